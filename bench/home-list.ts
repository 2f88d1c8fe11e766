// Home with 5,000 events against home with 50, in Chromium: the time from the render call until
// the first event cards are painted (medians of alternating page loads), and the long frames of a
// scripted scroll through each list. The list is windowed, so the long catalog should cost little more.
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';
import type { HomeListResult, ScrollResult } from './home-list-page/home-list-page';
import { isMainModule, ratioLine } from './side-by-side';

const pageRoot = fileURLToPath(new URL('./home-list-page/', import.meta.url));
const outDir = fileURLToPath(new URL('../.bench-out/home-list/', import.meta.url));
const longCount = 5000;
const shortCount = 50;
const warmups = 2;
const repeats = 9;
const scrollFrames = 120;
const scrollStepPx = 60;

/**
 * Sorts a copy, so the samples keep their order. An even count averages the two middle values, [4,
 * 1, 3, 2] giving 2.5; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Builds the harness page for production and serves it; resolves to its address. */
export async function serveHomeListPage(): Promise<{ url: string; close: () => Promise<void> }> {
  // With configFile off, the project's own Vite config is not read, so the React plugin has to be
  // named here. The output folder lies outside the page's root, where Vite does not empty it
  // unless told to, and files of earlier builds would pile up.
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  // Preview serves what the build wrote, so it has to come after it. Port 0 leaves the choice of
  // port to the system, which is why the address is read back from the server.
  const server = await preview({
    configFile: false,
    root: pageRoot,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('home-list: the harness page has no address');
  return { url, close: () => server.close() };
}

/**
 * Each goto loads a new document, which clears window.homeListResult, so the wait cannot end on
 * the result of the load before. The page sets it after its cards are painted.
 */
async function load(page: Page, url: string, count: number): Promise<HomeListResult> {
  await page.goto(`${url}?count=${count}`);
  await page.waitForFunction(() => window.homeListResult !== undefined);
  return page.evaluate(() => window.homeListResult!);
}

/**
 * Loads the page afresh, so the scroll starts at the top of a list already painted. The 120 frames
 * of 60 px ask for 7,200 px; a list shorter than that stops at its end, and the remaining frames
 * move nothing.
 */
async function scroll(page: Page, url: string, count: number): Promise<ScrollResult> {
  await load(page, url, count);
  return page.evaluate(
    ([frames, step]) => window.scrollHomeList!(frames!, step!),
    [scrollFrames, scrollStepPx],
  );
}

/**
 * The 50 ms in this text is the page's longFrameMs, where the frames are counted, so the two have
 * to change together.
 */
const scrollText = (count: number, result: ScrollResult) =>
  `${count} events ${result.longFrames} long frames (> 50 ms) of ${result.frames}, longest ${result.longestMs.toFixed(1)} ms`;

/**
 * One browser page serves every load. The timed loads come first and the scrolls after them, so
 * scrolling cannot disturb the first-render times.
 */
export async function run(): Promise<string[]> {
  const server = await serveHomeListPage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const samples = new Map<number, number[]>([
      [longCount, []],
      [shortCount, []],
    ]);
    // Eleven rounds load each list eleven times, and the first two rounds are thrown away, which
    // leaves nine samples per list and a true middle value.
    for (let round = 0; round < warmups + repeats; round++) {
      // Alternate which list goes first, so drift of the machine hits both alike.
      const order = round % 2 === 0 ? [shortCount, longCount] : [longCount, shortCount];
      for (const count of order) {
        const result = await load(page, server.url, count);
        // A screen without rows would be quick to paint and pass for a good time, so it stops the
        // benchmark instead.
        if (result.rows === 0) throw new Error(`home-list: no rows drawn for ${count} events`);
        if (round >= warmups) samples.get(count)!.push(result.firstRenderMs);
      }
    }
    const longMs = median(samples.get(longCount)!);
    const shortMs = median(samples.get(shortCount)!);
    const longScroll = await scroll(page, server.url, longCount);
    const shortScroll = await scroll(page, server.url, shortCount);
    return [
      `home-list: first render ${longCount} events ${longMs.toFixed(1)} ms, ${shortCount} events ${shortMs.toFixed(1)} ms (medians of ${repeats})`,
      `home-list scroll: ${scrollText(longCount, longScroll)}; ${scrollText(shortCount, shortScroll)}`,
      ratioLine('home-list', longMs, shortMs, 2),
    ];
  } finally {
    // The browser goes before the server its page loads from, and both are closed when a
    // measurement throws too.
    await browser.close();
    await server.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
