import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { STALLED_STREAM_PATH } from './stalled-stream-routes';
import { LOCKED_STREAM_HEADERS } from './fixtures/demo-streams';

const SEEDED_AT = Date.UTC(2025, 2, 5, 14, 0, 30);
const LIFETIME_MS = 60 * 60 * 1000;
const WALL_OFFSET_MS = 19_800_000;

let clock = SEEDED_AT;
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ now: () => clock, eventsLifetimeMs: LIFETIME_MS });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });
const post = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

type Item = Record<string, unknown> & { raw?: { event?: Record<string, unknown> } };

async function eventItems(): Promise<Item[]> {
  const document = (await (await get('/v1/events')).json()) as { data: { items: Item[] } };
  return document.data.items;
}

/** Start and end instants as the catalog reads each of the backend's time forms. */
function instants(item: Item): { start: number; end: number } | undefined {
  const event = item.raw?.event ?? {};
  if (typeof event['dateTime'] === 'string') {
    return { start: Date.parse(event['dateTime']), end: Date.parse(String(event['endDateTime'])) };
  }
  if (typeof item['datetime'] === 'string') {
    const utc = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`);
    return { start: utc(item['datetime']), end: utc(item['end_datetime']) };
  }
  if (typeof event['date'] === 'string') {
    // Split fields are wall time, except in the Sofascore feed, where they are UTC.
    const offset = JSON.stringify(event).includes('sofascore') ? 0 : WALL_OFFSET_MS;
    const split = (date: unknown, time: unknown) => {
      const [day, month, year] = String(date).split('/').map(Number);
      const [hour, minute] = String(time).split(':').map(Number);
      return Date.UTC(year!, month! - 1, day!, hour!, minute!) - offset;
    };
    return { start: split(event['date'], event['time']), end: split(event['end_date'], event['end_time']) };
  }
  return undefined;
}

function statusOf(item: Item): string | undefined {
  const status = item['status'] ?? item.raw?.event?.['status'];
  return typeof status === 'string' ? status : undefined;
}

describe('events', () => {
  it('keeps its ETag between polls and answers 304 without a body for a matching if-none-match', async () => {
    const first = await get('/v1/events');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect((await get('/v1/events')).headers.get('etag')).toBe(etag);

    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const poll = await get('/v1/events', { 'if-none-match': header });
      expect(poll.status, header).toBe(304);
      expect(await poll.text()).toBe('');
    }
    expect((await get('/v1/events', { 'if-none-match': '"stale"' })).status).toBe(200);
  });

  it('delivers statuses that agree with the event times, and all three kinds', async () => {
    const items = await eventItems();
    expect(items.length).toBeGreaterThanOrEqual(30);
    const kinds = new Set<string>();
    for (const item of items) {
      const times = instants(item);
      const status = statusOf(item);
      if (times === undefined || status === undefined) continue;
      const kind = ['live', 'in_progress'].includes(status)
        ? 'live'
        : ['ended', 'recent'].includes(status)
          ? 'ended'
          : 'upcoming';
      const fits = {
        live: times.start <= clock && clock < times.end,
        ended: times.end <= clock,
        upcoming: clock < times.start,
      }[kind];
      expect(fits, JSON.stringify(item).slice(0, 160)).toBe(true);
      kinds.add(kind);
    }
    expect([...kinds].sort()).toEqual(['ended', 'live', 'upcoming']);
  });

  it('is seeded afresh once its lifetime has passed, so live events still exist', async () => {
    const before = (await get('/v1/events')).headers.get('etag');
    clock = SEEDED_AT + LIFETIME_MS - 1;
    expect((await get('/v1/events')).headers.get('etag')).toBe(before);

    clock = SEEDED_AT + LIFETIME_MS;
    expect((await get('/v1/events')).headers.get('etag')).not.toBe(before);
    const live = (await eventItems()).filter((item) => {
      const times = instants(item);
      return times !== undefined && times.start <= clock && clock < times.end;
    });
    expect(live.length).toBeGreaterThan(3);
  });
});

describe('event sources', () => {
  it('answers the channels of an id that needs percent-encoding, and 404 for an unknown id', async () => {
    const answer = await get(`/v1/events/${encodeURIComponent('T20 2025/M12')}/sources`);
    expect(answer.status).toBe(200);
    const { channels } = (await answer.json()) as { channels: { sources: { url: string }[] }[] };
    expect(channels[0]?.sources[0]?.url).toBe(`${server.url}/media/hls/master.m3u8`);

    expect((await get('/v1/events/1003/sources').then((r) => r.json())) as object).toHaveProperty(
      'data.channels',
    );
    expect((await get('/v1/events/nope/sources')).status).toBe(404);
  });
});

describe('config and advertisement', () => {
  it.each(['/v1/config', '/v1/advertisement'])('%s needs the package name', async (path) => {
    expect((await post(path, { packageName: 'tv.strova.app' })).status).toBe(200);
    expect((await post(path, { packageName: '  ' })).status).toBe(400);
    expect((await post(path, {})).status).toBe(400);
  });
});

describe('category lists', () => {
  it('serves the M3U list a category names by a relative path', async () => {
    const categories = (await (await get('/v1/categories')).json()) as {
      data: { categories: { items: Item[] } };
    };
    const world = categories.data.categories.items.find((item) => item['title'] === 'World TV');
    const answer = await get(`/${String(world?.['sourcePath'])}`);
    expect(answer.headers.get('content-type')).toContain('mpegurl');
    const text = await answer.text();
    expect(text.startsWith('#EXTM3U')).toBe(true);
    expect(text).toContain(`tvg-logo="${server.url}/media/logos/`);
    expect(text).toContain(',Arena "Live, Tonight"');
  });

  it('names only lists and media that exist, except the one dead stream', async () => {
    const documents = await Promise.all([
      get('/v1/events').then((r) => r.text()),
      get('/v1/sports').then((r) => r.text()),
      get('/v1/categories').then((r) => r.text()),
      post('/v1/config', { packageName: 'tv.strova.app' }).then((r) => r.text()),
      post('/v1/advertisement', { packageName: 'tv.strova.app' }).then((r) => r.text()),
      ...['kids.json', 'movies.json', 'regional.json', 'documentary.json', 'world.m3u', 'music'].map((name) =>
        get(`/lists/${name}`).then((r) => r.text()),
      ),
    ]);
    const urls = new Set<string>();
    // A URL ends at a quote, "|" options, a query "&", a Markdown bracket or a repeated "http".
    const local = new RegExp(`${server.url.replace(/[.]/g, '\\.')}/(?:(?!http)[^"'|&\\s\\\\)\\]])*`, 'g');
    for (const text of documents) for (const [url] of text.matchAll(local)) urls.add(url);
    const relative = documents.join().match(/"sourcePath":"(lists\/[^"]+)"/g) ?? [];
    for (const match of relative) urls.add(`${server.url}/${match.split('"')[3]}`);
    expect(urls.size).toBeGreaterThan(40);

    const statuses = await Promise.all(
      // The header-locked stream answers only with its partner's headers; the others ignore them.
      [...urls].map(
        async (url) =>
          [url, (await fetch(url, { method: 'HEAD', headers: LOCKED_STREAM_HEADERS })).status] as const,
      ),
    );
    // The app itself (the share and download links) is served only once it has been built, and the
    // stalled stream only with the test controls.
    const missing = statuses.filter(
      ([url, status]) =>
        status !== 200 &&
        !url.endsWith('/media/hls/offline/index.m3u8') &&
        !url.endsWith(STALLED_STREAM_PATH) &&
        url !== `${server.url}/`,
    );
    expect(missing).toEqual([]);
  });
});
