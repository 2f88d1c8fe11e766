// JS heap after opening and closing the player 30 times against after once, garbage collected in
// between: an engine, timer or listener that outlives its screen shows up as growth. Warm-up
// openings come first, as in every benchmark here: the engine's code and the caches of V8 and the
// engine fill during the first few and then stay.
import type { Page } from '@playwright/test';
import { hlsPath, startPlayerBench } from './player-bench';
import { isMainModule, ratioLine } from './side-by-side';

const cycles = 30;
const warmups = 15;

async function settledHeap(page: Page): Promise<{ heap: number; nodes: number }> {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => window.playerBench!.domNodes());
  await session.detach();
  return { heap: usedSize, nodes };
}

async function openAndClose(page: Page, url: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.evaluate((u) => window.playerBench!.openApp([u]), url);
    await page.evaluate(() => window.playerBench!.closeApp());
  }
}

export async function run(): Promise<string[]> {
  const bench = await startPlayerBench();
  try {
    const url = `${bench.url}${hlsPath}`;
    const page = await bench.openPage();
    await openAndClose(page, url, warmups);
    await openAndClose(page, url, 1);
    const once = await settledHeap(page);
    await openAndClose(page, url, cycles - 1);
    const many = await settledHeap(page);
    await page.close();
    const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
    return [
      `player-memory: heap ${mb(many.heap)} MB after ${cycles} openings, ${mb(once.heap)} MB after one (${warmups} warm-ups before); DOM nodes ${many.nodes} and ${once.nodes}`,
      ratioLine('player-memory', many.heap, once.heap, 1.1),
    ];
  } finally {
    await bench.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
