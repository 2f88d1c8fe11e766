// Time to the first frame of the HLS demo stream: opening the event player (the whole screen, the
// video view and its engine) against a page that plays the same stream with Shaka alone, in
// alternating runs on one server.
import { hlsPath, median, startPlayerBench } from './player-bench';
import { isMainModule, ratioLine } from './side-by-side';

const warmups = 2;
const repeats = 9;

export async function run(): Promise<string[]> {
  const bench = await startPlayerBench();
  try {
    const ours: number[] = [];
    const bare: number[] = [];
    const url = `${bench.url}${hlsPath}`;
    for (let round = 0; round < warmups + repeats; round++) {
      // A fresh page per run, so no run finds the engine already loaded by the one before.
      const appPage = await bench.openPage();
      const appMs = await appPage.evaluate((u) => window.playerBench!.openApp([u]), url);
      await appPage.close();
      const barePage = await bench.openBarePage();
      const bareMs = await barePage.evaluate((u) => window.bareShaka!(u), url);
      await barePage.close();
      if (round >= warmups) {
        ours.push(appMs);
        bare.push(bareMs);
      }
    }
    const oursMs = median(ours);
    const bareMs = median(bare);
    return [
      `ttff: player screen ${oursMs.toFixed(0)} ms, Shaka alone ${bareMs.toFixed(0)} ms (medians of ${repeats})`,
      ratioLine('ttff', oursMs, bareMs, 1.2),
    ];
  } finally {
    await bench.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
