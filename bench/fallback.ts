// Time to the first frame of an event whose first source is a 404 and whose second is the HLS
// stream, against opening the HLS stream directly: what moving on from a failed source costs.
import { hlsPath, median, missingPath, startPlayerBench } from './player-bench';
import { isMainModule, ratioLine } from './side-by-side';

const warmups = 2;
const repeats = 7;

export async function run(): Promise<string[]> {
  const bench = await startPlayerBench();
  try {
    const fallback: number[] = [];
    const direct: number[] = [];
    const good = `${bench.url}${hlsPath}`;
    const dead = `${bench.url}${missingPath}`;
    for (let round = 0; round < warmups + repeats; round++) {
      const order = round % 2 === 0 ? ['fallback', 'direct'] : ['direct', 'fallback'];
      for (const kind of order) {
        const page = await bench.openPage();
        const urls = kind === 'fallback' ? [dead, good] : [good];
        const ms = await page.evaluate((u) => window.playerBench!.openApp(u), urls);
        await page.close();
        if (round >= warmups) (kind === 'fallback' ? fallback : direct).push(ms);
      }
    }
    const fallbackMs = median(fallback);
    const directMs = median(direct);
    return [
      `fallback: 404 then HLS ${fallbackMs.toFixed(0)} ms, HLS directly ${directMs.toFixed(0)} ms (medians of ${repeats})`,
      ratioLine('fallback', fallbackMs, directMs, 1.2),
    ];
  } finally {
    await bench.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
