// Start-up in Chromium, measured from the start of navigation to the first frame that shows the
// first event card. Warm: with a cached catalog while the backend delays every answer by 2 s,
// against those 2 s (a warm start never waits for the network). Cold: without a cache, against a
// bare page on the same server that fetches /v1/events and writes the first event's title.
// Runs of the three kinds alternate, so drift of the machine hits all alike; medians are compared.
// The pages are driven without the inspector's Runtime domain (see devtools-page.ts).
import { cpSync, existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';
import { startDemoServer } from '../server/app';
import { newDevToolsContext, type DevToolsContext } from './devtools-page';
import { isMainModule, ratioLine } from './side-by-side';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const siteDir = fileURLToPath(new URL('../.bench-out/startup/', import.meta.url));
const backendDelayMs = 2000;
const warmups = 2;
const repeats = 9;
const viewport = { width: 390, height: 844 };
const appCard = 'article';
const bareTitle = '#first-event';

// The baseline does the least a page can: one fetch, one parse, one text node. Its script is a file
// of its own, as the backend's content security policy refuses inline scripts.
const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>bare</title></head>
<body><script type="module" src="/bare.js"></script></body></html>
`;
const bareScript = `const document_ = await (await fetch('/v1/events')).json();
const first = document_?.data?.items?.[0] ?? {};
const title = first.title ?? first.raw?.event?.eventDetails?.eventName ?? '';
const line = document.createElement('p');
line.id = 'first-event';
line.textContent = title;
document.body.append(line);
`;

/** Milliseconds from the start of navigation; NaN when the events had not been answered yet. */
interface StartupPhases {
  readonly eventsRequested: number;
  readonly eventsAnswered: number;
  readonly inDocument: number;
  readonly shown: number;
}

/** The built app with the bare page beside it, so one server serves both. */
function prepareSite(): void {
  if (!existsSync(`${distDir}index.html`)) throw new Error('startup: build the app first (vite build)');
  cpSync(distDir, siteDir, { recursive: true });
  writeFileSync(`${siteDir}bare.html`, barePage);
  writeFileSync(`${siteDir}bare.js`, bareScript);
}

/**
 * Records when an element matching `selector` first has text, and when the next frame is drawn;
 * `window.firstShown` is settled then.
 */
const firstShownScript = (selector: string) => `{
  let shown;
  window.firstShown = new Promise((resolve) => (shown = resolve));
  const observer = new MutationObserver(() => {
    if ((document.querySelector(${JSON.stringify(selector)})?.textContent ?? '') === '') return;
    observer.disconnect();
    window.firstInDocumentAt = performance.now();
    requestAnimationFrame(() => {
      window.firstShownAt = performance.now();
      shown(true);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}`;

const phasesScript = `(() => {
  const events = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === '/v1/events');
  return {
    eventsRequested: events?.startTime ?? NaN,
    eventsAnswered: events?.responseEnd ?? NaN,
    inDocument: window.firstInDocumentAt,
    shown: window.firstShownAt,
  };
})()`;

/**
 * Opens `url` in a new page of `context` and times it until the first frame drawn after the
 * context's selector matched an element with text; the page stays open `keepOpenMs` longer.
 */
async function timeToFirst(context: DevToolsContext, url: string, keepOpenMs = 0): Promise<StartupPhases> {
  const page = await context.openPage();
  try {
    await page.navigate(url);
    await page.waitFor('window.firstShown');
    if (keepOpenMs > 0) await new Promise((resolve) => setTimeout(resolve, keepOpenMs));
    const phases = await page.evaluate<StartupPhases>(phasesScript);
    // JSON has no NaN: a missing events entry comes back as null.
    return {
      ...phases,
      eventsRequested: phases.eventsRequested ?? NaN,
      eventsAnswered: phases.eventsAnswered ?? NaN,
    };
  } finally {
    await page.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function medianPhases(samples: readonly StartupPhases[]): StartupPhases {
  const of = (key: keyof StartupPhases) => median(samples.map((sample) => sample[key]));
  return {
    eventsRequested: of('eventsRequested'),
    eventsAnswered: of('eventsAnswered'),
    inDocument: of('inDocument'),
    shown: of('shown'),
  };
}

const phasesText = (phases: StartupPhases) =>
  `events requested ${phases.eventsRequested.toFixed(0)} ms, answered ${phases.eventsAnswered.toFixed(0)} ms, ` +
  `first card in the document ${phases.inDocument.toFixed(0)} ms, drawn ${phases.shown.toFixed(0)} ms`;

async function addDelayToEveryAnswer(serverUrl: string): Promise<void> {
  const response = await fetch(`${serverUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/v1/*', delayMs: backendDelayMs }),
  });
  if (!response.ok) throw new Error(`startup: adding the delay failed: HTTP ${response.status}`);
}

/** A fresh context each time: no storage, no HTTP cache. */
async function inFreshContext<T>(
  browser: Browser,
  selector: string,
  work: (context: DevToolsContext) => Promise<T>,
): Promise<T> {
  const context = await newDevToolsContext(browser, { viewport, initScript: firstShownScript(selector) });
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  prepareSite();
  // The warm server delays every answer for good, so it has a server of its own.
  const coldServer = await startDemoServer({ port: 0, distDir: siteDir });
  const warmServer = await startDemoServer({ port: 0, distDir: siteDir, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const warmContext = await newDevToolsContext(browser, {
      viewport,
      initScript: firstShownScript(appCard),
    });
    // The first start stores the catalog after drawing it; its page stays open while the store
    // finishes (closed at once, the write was sometimes lost and every warm start then waited for
    // the delayed network).
    await timeToFirst(warmContext, warmServer.url, 1500);
    await addDelayToEveryAnswer(warmServer.url);

    const runs = {
      warm: () => timeToFirst(warmContext, warmServer.url),
      cold: () => inFreshContext(browser, appCard, (context) => timeToFirst(context, coldServer.url)),
      bare: () =>
        inFreshContext(browser, bareTitle, (context) => timeToFirst(context, `${coldServer.url}/bare.html`)),
    };
    const kinds = Object.keys(runs) as (keyof typeof runs)[];
    const samples = { warm: [] as StartupPhases[], cold: [] as StartupPhases[], bare: [] as StartupPhases[] };
    for (let round = 0; round < warmups + repeats; round++) {
      // Rotate which kind goes first.
      const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]!);
      for (const kind of order) {
        const phases = await runs[kind]();
        if (round >= warmups) samples[kind].push(phases);
      }
    }
    await warmContext.close();
    const warmMs = medianPhases(samples.warm).shown;
    const cold = medianPhases(samples.cold);
    const bare = medianPhases(samples.bare);
    const coldMs = cold.shown;
    const bareMs = bare.shown;
    return [
      `startup: warm ${warmMs.toFixed(0)} ms with every answer delayed ${backendDelayMs} ms; ` +
        `cold ${coldMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms (medians of ${repeats})`,
      `startup cold: ${phasesText(cold)}; bare page: ${phasesText(bare)}`,
      ratioLine('startup-warm', warmMs, backendDelayMs, 0.15),
      ratioLine('startup-cold', coldMs, bareMs, 2.5),
    ];
  } finally {
    await browser.close();
    await coldServer.close();
    await warmServer.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
