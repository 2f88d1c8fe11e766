// Time to the first frame of the HLS demo stream through the stream relay (a link minted for it,
// then the redirect, the rewritten playlists and every segment through the relay) against the same
// stream played directly, both with Shaka alone, in alternating runs on one server.
import { hlsPath, median, startPlayerBench } from './player-bench';
import { isMainModule, ratioLine } from './side-by-side';

const warmups = 2;
const repeats = 9;

async function relayLink(origin: string, url: string): Promise<string> {
  const response = await fetch(`${origin}/relay/links`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ url, headers: { Referer: `${origin}/`, 'User-Agent': 'StrovaBench/1.0' } }),
  });
  const { data } = (await response.json()) as { data: { url: string } };
  return new URL(data.url, origin).href;
}

export async function run(): Promise<string[]> {
  const bench = await startPlayerBench(true);
  try {
    const relayed: number[] = [];
    const direct: number[] = [];
    const url = `${bench.url}${hlsPath}`;
    for (let round = 0; round < warmups + repeats; round++) {
      // A fresh page and a fresh link per run: nothing cached from the run before.
      const link = await relayLink(bench.url, url);
      const relayPage = await bench.openBarePage();
      const relayMs = await relayPage.evaluate((u) => window.bareShaka!(u), link);
      await relayPage.close();
      const directPage = await bench.openBarePage();
      const directMs = await directPage.evaluate((u) => window.bareShaka!(u), url);
      await directPage.close();
      if (round >= warmups) {
        relayed.push(relayMs);
        direct.push(directMs);
      }
    }
    const relayedMs = median(relayed);
    const directMs = median(direct);
    return [
      `relay: through the relay ${relayedMs.toFixed(0)} ms, direct ${directMs.toFixed(0)} ms (medians of ${repeats})`,
      ratioLine('relay', relayedMs, directMs, 1.3),
    ];
  } finally {
    await bench.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
