// Mapping an events document of 5 000 items, generated in the backend's loose shapes, against
// JSON.parse of the same text alone.
import { buildSettings } from '../src/platform/build-settings';
import { seededRandom } from '../src/platform/seeded-random';
import { ApiCatalogSnapshot } from '../src/catalog/api-catalog-snapshot';
import { isMainModule, ratioLine, sideBySide } from './side-by-side';

const itemCount = 5_000;
const emptyList = '{"count":0,"items":[]}';

/**
 * The result depends on count and seed alone. Every draw below advances one shared sequence, so
 * adding, removing or reordering a draw changes all the values that follow and makes timings
 * incomparable with earlier runs.
 */
export function generateEventsDocument(count: number, seed = 7): string {
  // Seeded, so every run maps the same document.
  const next = seededRandom(seed);
  // The candidates are built before the draw, so any draws inside them come first in the sequence.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)]!;
  const hex = () => Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(next() * 16)]).join('');
  // The 32 hex digits are 16 bytes, which become 22 base64url characters without padding.
  const base64Url = (hexText: string) => Buffer.from(hexText, 'hex').toString('base64url');
  const sofascore = `https://api.${buildSettings.sofascoreImageDomains[0]}/api/v1/team`;

  // The name comes under "name" or "label" and the address under "url" or "link", so a mapper has
  // to accept both spellings. About 30% of the sources carry an api field, half of them as a hex
  // pair and half as JSON text inside the JSON. An id can be text, empty or a number: event 12,
  // source 2 may give 122.
  const source = (i: number, j: number) => ({
    id: pick([`src-${i}-${j}`, i * 10 + j, '']),
    [pick(['name', 'label'])]: pick(['HD', 'SD', 'Backup', ' Server 2 ']),
    [pick(['url', 'link'])]: `https://cdn${j}.example/live/${i}/${pick(['index.m3u8', 'manifest.mpd'])}`,
    ...(next() < 0.3
      ? {
          api:
            next() < 0.5
              ? `${hex()}:${hex()}`
              : JSON.stringify({ keys: [{ kty: 'oct', kid: base64Url(hex()), k: base64Url(hex()) }] }),
        }
      : {}),
    headers: pick([
      {},
      { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14)', Referer: 'https://site.example/' },
      null,
    ]),
    ...(next() < 0.4
      ? {
          raw: {
            request_properties: { referrer: 'https://ref.example/', ua: 'ExoPlayer' },
            headers: { Origin: 'https://site.example' },
          },
        }
      : {}),
  });
  // About 70% of the channels hold a list of one to three sources; a draw of 0.5 gives two. The
  // others are a source themselves: its fields are spread last, so when it uses "name", that value
  // replaces "Channel j", and when it uses "label", both stay.
  const apiChannel = (i: number, j: number) =>
    next() < 0.7
      ? {
          name: `Channel ${j}`,
          logoUrl: `https://logo.example/${j}.png`,
          sources: [0, 1, 2].slice(0, 1 + Math.floor(next() * 3)).map((k) => source(i, k)),
        }
      : { name: `Channel ${j}`, ...source(i, j) };

  const items = Array.from({ length: count }, (_, i) => {
    // Months count from zero, so 2 is March, and i % 28 keeps the day within 1 to 28. Event 100
    // starts on 17 March 2025 at 04:40 UTC.
    const start = Date.UTC(2025, 2, 1 + (i % 28), i % 24, (i * 7) % 60);
    const iso = new Date(start).toISOString();
    const nested = next() < 0.5;
    const sofa = next() < 0.3;
    const teamA = {
      name: pick(['Royals', 'India', 'Mumbai Indians', 'Real Madrid']),
      logo: sofa ? `${sofascore}/${i}/image` : `https://logo.example/a${i}.png`,
    };
    const teamB = {
      name: pick(['Tigers', 'Australia', 'Chennai', 'Barcelona']),
      logo: `https://logo.example/b${i}.png`,
    };
    // The start comes as an ISO pair with an end three hours later, as one text without "T" and
    // "Z", as a day-first date with a separate time, or not at all. The third shape has its own
    // minutes, always 30, and an end time without an end date.
    const schedule = pick([
      { dateTime: iso, endDateTime: new Date(start + 3 * 3600_000).toISOString() },
      { datetime: iso.replace('T', ' ').replace('Z', '') },
      {
        date: `${String(1 + (i % 28)).padStart(2, '0')}/03/2025`,
        time: `${String(i % 24).padStart(2, '0')}:30`,
        end_date: '',
        end_time: '23:00',
      },
      {},
    ]);
    const status = pick(['live', 'LIVE', 'upcoming', 'ended', 'in_progress', '']);
    // JSON.stringify leaves out properties that are undefined, so picking undefined makes
    // orderIndex or isHot absent from the document, while null is written as null.
    const common = {
      id: next() < 0.8 ? `evt-${i}` : i,
      orderIndex: pick([i, String(count - i), null, undefined]),
      isHot: pick([true, false, 1, '0', 'true', undefined]),
      category: pick(['event-category-cricket', 'Football', 'NBA', 'category-ice-hockey', '']),
      logoUrl: `https://logo.example/event${i}.png`,
      channels: Array.from({ length: 1 + Math.floor(next() * 3) }, (_, j) => apiChannel(i, j)),
    };
    // Half of the events keep teams, status and schedule under raw.event, the other half at the
    // top level. The flat shape carries the team names only, so team logos appear in nested events
    // alone.
    return nested
      ? {
          ...common,
          status,
          raw: {
            event: {
              eventDetails: { eventName: `Match ${i}`, category: 'Cricket', eventLogo: teamA.logo },
              teamA,
              teamB,
              status,
              ...schedule,
            },
          },
        }
      : { ...common, title: `Match ${i}`, teamAName: teamA.name, teamBName: teamB.name, status, ...schedule };
  });
  return JSON.stringify({ data: { count, items } });
}

export async function run(): Promise<string[]> {
  const eventsJson = generateEventsDocument(itemCount);
  // It starts from the text, as the baseline does, and not from an object parsed beforehand. The
  // empty sports and categories lists leave the events as the only items to map.
  const map = () =>
    ApiCatalogSnapshot.fromEndpointJson(
      { eventsJson, sportsJson: emptyList, categoriesJson: emptyList },
      { teamLogoHosts: buildSettings },
    );
  const parse = () => JSON.parse(eventsJson) as unknown;
  const { oursMs, baselinesMs } = sideBySide(map, [parse], { warmups: 5, repeats: 21 });
  // One more mapping outside the timed runs checks the count, since a mapper that dropped events
  // would otherwise just look faster.
  const events = map().events;
  if (events.length !== itemCount)
    throw new Error(`catalog-mapping: mapped ${events.length} of ${itemCount} events`);
  const parseMs = baselinesMs[0]!;
  return [
    `  catalog-mapping: ${itemCount} events, ${(eventsJson.length / 1e6).toFixed(1)} MB: ` +
      `mapping ${oursMs.toFixed(1)} ms, JSON.parse ${parseMs.toFixed(1)} ms`,
    ratioLine('catalog-mapping', oursMs, parseMs, 2.5),
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
