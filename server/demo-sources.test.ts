// The seeded line-ups give the player every way of failing, and the failing addresses fail as meant.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoStreams, type DemoStreams } from './fixtures/demo-streams';
import { DemoUrls } from './fixtures/demo-urls';

type Json = Record<string, unknown>;
type Source = { url: string; api?: unknown; drmScheme?: unknown };

let server: DemoServer;
let s: DemoStreams;

beforeAll(async () => {
  server = await startDemoServer({ stallLimitMs: 50 });
  s = demoStreams(new DemoUrls(server.url));
});
afterAll(() => server.close());

const getJson = async (path: string) => (await (await fetch(`${server.url}${path}`)).json()) as Json;

function firstChannels(value: unknown): Json[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const channels = (value as Json)['channels'];
  if (Array.isArray(channels)) return channels as Json[];
  for (const inner of Object.values(value)) {
    const found = firstChannels(inner);
    if (found) return found;
  }
  return undefined;
}

function channelSources(channel: Json): Source[] {
  return ((Array.isArray(channel['sources']) ? channel['sources'] : [channel]) as Json[]).map((source) => ({
    ...source,
    url: String(source['url'] ?? source['link'] ?? ''),
  }));
}

/** The sources of one event in the order the player tries them. */
function lineUp(item: unknown): Source[] {
  return (firstChannels(item) ?? []).flatMap(channelSources);
}

const eventItems = async () => ((await getJson('/v1/events'))['data'] as { items: unknown[] }).items;

async function categoryChannels(): Promise<Json[]> {
  const categories = (await getJson('/v1/categories'))['data'] as { categories: { items: Json[] } };
  return categories.categories.items.flatMap((item) => firstChannels(item) ?? []);
}

async function catalogLineUps(): Promise<Source[][]> {
  const channels = await categoryChannels();
  return [...(await eventItems()).map(lineUp), ...channels.map(channelSources)].filter((l) => l.length > 0);
}

describe('demo line-ups', () => {
  it('include a dead first source before the HLS stream, and channels where every source fails', async () => {
    const failing = new Set([s.dead, s.stalled, s.rtmp, s.widevine, s.brokenProtected]);
    const lineUps = await catalogLineUps();
    expect(lineUps.some((l) => l[0]?.url === s.dead && l[1]?.url === s.hlsAdaptive)).toBe(true);
    const allFailing = lineUps.filter((l) => l.every((source) => failing.has(source.url)));
    expect(allFailing.length).toBeGreaterThanOrEqual(2);
    const firsts = new Set(lineUps.map((l) => l[0]?.url));
    for (const url of [s.dead, s.stalled, s.rtmp, s.widevine]) expect(firsts).toContain(url);
  });

  it('start live events and a category channel with the live stream', async () => {
    const liveFirst = (await eventItems()).filter((item) => lineUp(item)[0]?.url === s.live);
    expect(liveFirst.length).toBeGreaterThanOrEqual(2);
    for (const item of liveFirst) expect(JSON.stringify(item)).toContain('"status":"live"');
    expect((await categoryChannels()).some((channel) => channelSources(channel)[0]?.url === s.live)).toBe(
      true,
    );
  });

  it('carry ClearKey keys for every ClearKey stream, and mark the Widevine one', async () => {
    const sources = (await catalogLineUps()).flat();
    for (const source of sources.filter((x) => x.url === s.dashClearKey || x.url === s.brokenProtected)) {
      expect(source.api).toEqual(expect.any(String));
    }
    for (const source of sources.filter((x) => x.url === s.widevine)) {
      expect([source.drmScheme, source.api]).toEqual(['widevine', undefined]);
    }
  });
});

describe('failing addresses', () => {
  it.each([
    ['the dead manifest', 404, (x: DemoStreams) => x.dead, '"code":404'],
    ['the Widevine manifest', 200, (x: DemoStreams) => x.widevine, 'edef8ba9-79d6-4ace-a3c8-27dcd51d21ed'],
    ['the broken protected manifest', 200, (x: DemoStreams) => x.brokenProtected, '<MPD'],
  ])('%s answers %i', async (_case, status, url, excerpt) => {
    const response = await fetch(url(s));
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(excerpt);
  });

  it('the Widevine manifest offers no ClearKey system', async () => {
    expect(await (await fetch(s.widevine)).text()).not.toContain('e2719d58-a985-b3c9-781a-b030af78d30e');
  });

  it('the rtmp address is no web address', () => {
    expect(new URL(s.rtmp).protocol).toBe('rtmp:');
  });
});
