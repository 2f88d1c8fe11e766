// M3U category lists: our reader against two npm parsers on a generated 100 000-entry playlist
// with "tvg-logo" attributes and commas inside quoted attribute values; and our reader on the same
// list with CR-only line ends against itself on LF ends, which must not cost more.
import { parseM3U } from '@iptv/playlist';
import iptvPlaylistParser from 'iptv-playlist-parser';
import { sportsBrandsFromM3u } from '../src/catalog/m3u-playlist';
import { isMainModule, ratioLine, sideBySide } from './side-by-side';

const entryCount = 100_000;

/**
 * Gives one header, two lines per entry and an option line for every tenth: 210,001 lines for
 * 100,000 entries. Two of the three groups have a comma inside the quotes, so a reader that takes
 * the name from the first comma on gets it wrong.
 */
export function generatePlaylist(entries: number): string {
  const lines = ['#EXTM3U x-tvg-url="https://epg.example/guide.xml"'];
  for (let i = 1; i <= entries; i++) {
    const group = ['Sports, Live', 'News, World', 'Movies'][i % 3];
    lines.push(
      `#EXTINF:-1 tvg-id="ch${i}" tvg-name="Channel ${i}" tvg-logo="https://logo.example/${i}.png" ` +
        `group-title="${group}",Channel ${i} HD`,
    );
    // This line stands between the entry's #EXTINF line and its address, so a reader must not take
    // whatever follows #EXTINF as the address.
    if (i % 10 === 0) lines.push('#EXTVLCOPT:http-user-agent=Mozilla/5.0');
    // Gives each entry a token below 4294967296 without a random source; entry 2 gets 1013904226.
    // The product stays an exact integer up to about 3.39 million entries.
    lines.push(`https://stream.example/live/${i}/index.m3u8?token=${(i * 2654435761) % 4294967296}`);
  }
  return lines.join('\n');
}

type Entry = readonly [name: string, url: string, logo: string];

/**
 * The search covers the expected entries only, so extra entries at the end of actual show up
 * through the lengths. With 3 expected, 5 actual and the first 3 equal, the error names entry 3. A
 * list that is too short already mismatches at its first absent entry.
 */
function sameEntries(label: string, expected: readonly Entry[], actual: readonly Entry[]): void {
  const mismatch = expected.findIndex((entry, i) => entry.join('\n') !== actual[i]?.join('\n'));
  if (expected.length !== actual.length || mismatch !== -1) {
    const at = mismatch === -1 ? Math.min(expected.length, actual.length) : mismatch;
    throw new Error(
      `m3u: ${label} disagrees (${actual.length} entries, ours ${expected.length}) at entry ${at}: ` +
        `${JSON.stringify(actual[at])} vs ${JSON.stringify(expected[at])}`,
    );
  }
}

export async function run(): Promise<string[]> {
  const text = generatePlaylist(entryCount);
  const ours = () => sportsBrandsFromM3u(text, undefined, 'Playlist');
  const fastest = () => parseM3U(text);
  const popular = () => iptvPlaylistParser.parse(text);

  // The cast below relies on the results coming back with ours first and then the baselines in the
  // order they are passed.
  const { oursMs, baselinesMs, results } = sideBySide(ours, [fastest, popular], { warmups: 3, repeats: 11 });
  const [tiles, fastestList, popularList] = results as [
    ReturnType<typeof ours>,
    ReturnType<typeof fastest>,
    ReturnType<typeof popular>,
  ];
  // An absent address or logo becomes empty text here and in the lists compared with it, so
  // undefined and "" count as the same.
  const expected = tiles.map((tile): Entry => [tile.name, tile.channel.url ?? '', tile.logoUrl ?? '']);
  // Our list is the reference for both comparisons, so its own length is checked first; readers
  // that all lost the same entries would otherwise agree.
  if (expected.length !== entryCount)
    throw new Error(`m3u: ours found ${expected.length} of ${entryCount} entries`);
  sameEntries(
    '@iptv/playlist',
    expected,
    fastestList.channels.map((c): Entry => [c.name ?? '', c.url ?? '', c.tvgLogo ?? '']),
  );
  sameEntries(
    'iptv-playlist-parser',
    expected,
    popularList.items.map((item): Entry => [item.name, item.url, item.tvg.logo]),
  );

  const [fastestMs, popularMs] = baselinesMs as [number, number];
  // One character replaces another, so both texts have the same length and differ in their line
  // ends alone.
  const crText = text.replaceAll('\n', '\r');
  // The LF reading is timed again as the baseline of this comparison instead of reusing oursMs, so
  // both sides come from the same run with the same warm-ups. Only the number of entries is
  // checked for the CR text, not their contents.
  const crOnly = sideBySide(() => sportsBrandsFromM3u(crText, undefined, 'Playlist'), [ours], {
    warmups: 2,
    repeats: 7,
  });
  const [crTiles] = crOnly.results as [ReturnType<typeof ours>];
  if (crTiles.length !== entryCount) throw new Error(`m3u: CR-only list gave ${crTiles.length} entries`);
  const [lfMs] = crOnly.baselinesMs as [number];
  return [
    `  m3u: ${entryCount} entries, ${(text.length / 1e6).toFixed(1)} MB: ours ${oursMs.toFixed(1)} ms, ` +
      `@iptv/playlist ${fastestMs.toFixed(1)} ms, iptv-playlist-parser ${popularMs.toFixed(1)} ms`,
    ratioLine('m3u', oursMs, fastestMs, 1.0),
    `bench m3u vs iptv-playlist-parser: ${(oursMs / popularMs).toFixed(2)}x`,
    `  m3u CR-only line ends: ${crOnly.oursMs.toFixed(1)} ms, LF ${lfMs.toFixed(1)} ms`,
    ratioLine('m3u cr-only', crOnly.oursMs, lfMs, 1.5),
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
