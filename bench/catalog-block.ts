// The longest task on the main thread during a cold start on a catalog of 50 000 events, against
// the 50 ms budget of a task that does not hold up input or drawing. The time to the first event
// card is printed beside it.
import { cpSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';
import { startDemoServer } from '../server/app';
import { newDevToolsContext } from './devtools-page';
import { generateEventsDocument } from './catalog-mapping';
import { isMainModule, ratioLine } from './side-by-side';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const siteDir = fileURLToPath(new URL('../.bench-out/catalog-block/', import.meta.url));
const eventCount = 50_000;
const budgetMs = 50;
const repeats = 3;
const viewport = { width: 390, height: 844 };

/** The longest task reported, and when the first event card was in the document. */
const initScript = `{
  window.longestTaskMs = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.longestTaskMs = Math.max(window.longestTaskMs, task.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('article')) return;
    observer.disconnect();
    window.firstCardAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<string[]> {
  if (!existsSync(`${distDir}index.html`)) throw new Error('catalog-block: build the app first (vite build)');
  cpSync(distDir, siteDir, { recursive: true });
  const server = await startDemoServer({ port: 0, distDir: siteDir, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const eventsJson = generateEventsDocument(eventCount);
    const sizeMb = eventsJson.length / 1e6;
    // As a JSON value rather than a string, so the request stays under the control route's limit.
    const replaced = await fetch(`${server.url}/__test/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"document":${eventsJson}}`,
    });
    if (!replaced.ok) throw new Error(`catalog-block: replacing the events failed: HTTP ${replaced.status}`);

    const longest: number[] = [];
    const firstCard: number[] = [];
    for (let round = 0; round < repeats; round++) {
      // A page without the inspector's Runtime domain, as in the start-up bench: with it, the first
      // run of React's module is tens of milliseconds longer than any user's.
      const context = await newDevToolsContext(browser, { viewport, initScript });
      const page = await context.openPage();
      try {
        await page.navigate(server.url);
        await page.waitFor('window.firstCardAt !== undefined', 120_000);
        // Let the rest of the load (the other documents, the cache write) run its tasks too.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        const measured = await page.evaluate<{ longest: number; card: number }>(
          '({ longest: window.longestTaskMs, card: window.firstCardAt })',
        );
        longest.push(measured.longest);
        firstCard.push(measured.card);
      } finally {
        await page.close();
        await context.close();
      }
    }
    const longestMs = median(longest);
    // The browser reports tasks of 50 ms or more only; a start without one shows as 0.
    const longestText = longestMs > 0 ? `${longestMs.toFixed(0)} ms` : `none of ${budgetMs} ms or more`;
    return [
      `catalog-block: ${eventCount} events, ${sizeMb.toFixed(1)} MB: longest main-thread task ` +
        `${longestText}, first card ${median(firstCard).toFixed(0)} ms (medians of ${repeats})`,
      ratioLine('catalog-block', longestMs, budgetMs, 1.0),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
