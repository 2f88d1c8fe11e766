// The stream relay against the real server: the header-locked demo stream through it, and its
// refusals of what it did not sign or must not reach.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { demoStreams, LOCKED_STREAM_HEADERS } from './fixtures/demo-streams';
import { DemoUrls } from './fixtures/demo-urls';
import { freePort } from './free-port';
import type { LookupHost } from './stream-relay-target-policy';

/**
 * The server reads this clock through a function, so a test can age a token by moving it. Month 2
 * is March, as months count from zero.
 */
let clock = Date.UTC(2025, 2, 5, 14, 0, 0);
let server: DemoServer;
let upstream: Server;
let upstreamOrigin: string;
let locked: string;

/** A name server of the test's own: names of the public example hosts answer private addresses. */
const lookupHost: LookupHost = (hostname) => {
  const answers: Record<string, readonly string[]> = {
    'internal.example': ['10.1.2.3'],
    'metadata.example': ['169.254.169.254'],
    'mixed.example': ['93.184.216.34', '192.168.0.9'],
  };
  const addresses = answers[hostname];
  // A name outside the table fails as an unknown host would. Minting does not look names up, so
  // own.example can still get links.
  if (addresses === undefined) return Promise.reject(new Error('ENOTFOUND'));
  return Promise.resolve(addresses.map((address) => ({ address, family: 4 as const })));
};

beforeAll(async () => {
  // An upstream host on this machine that the allowance names, redirecting where it is told.
  upstream = createServer((request, response) => {
    // A server request carries just a path and query, so a throwaway base is needed to parse it.
    // "/go?to=X" redirects to X, and a path without "to" answers "segment".
    const to = new URL(request.url ?? '/', 'http://x').searchParams.get('to');
    if (to !== null) response.writeHead(302, { location: to }).end();
    else response.writeHead(200, { 'content-type': 'video/mp4' }).end('segment');
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const address = upstream.address();
  upstreamOrigin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  // The port is chosen before the server starts because the server's own loopback origin has to be
  // in its allowance: the demo streams it relays are its own.
  const port = await freePort();
  server = await startDemoServer({
    port,
    now: () => clock,
    streamRelay: {
      privateOrigins: [`http://127.0.0.1:${port}`, upstreamOrigin],
      lookupHost,
      limits: { ownLinksPerMinute: 20 },
    },
  });
  // The stream address is built from the server's URL, so it exists only after the start.
  locked = demoStreams(new DemoUrls(server.url)).locked;
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => upstream.close(resolve));
});

/**
 * Asserts the 200 itself, so a refused mint fails here rather than as a puzzling answer later. The
 * endpoint returns a path, which is made absolute for fetch.
 */
async function mint(url: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(`${server.url}/relay/links`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ url, headers }),
  });
  expect(response.status).toBe(200);
  const { data } = (await response.json()) as { data: { url: string } };
  return new URL(data.url, server.url).href;
}

/**
 * Unless a test passes redirect "manual", fetch follows the 307 from the minted link to the
 * viewing address, so the answer seen is the one from the upstream host or a refusal on the way.
 */
const relayed = (address: string | URL, init?: RequestInit) => fetch(address, init);

describe('the header-locked demo stream', () => {
  it('refuses a request without the partner’s Referer and User-Agent, and serves one with them', async () => {
    expect((await fetch(locked)).status).toBe(403);
    expect((await fetch(locked, { headers: { referer: LOCKED_STREAM_HEADERS.Referer } })).status).toBe(403);
    expect((await fetch(locked, { headers: LOCKED_STREAM_HEADERS })).status).toBe(200);
  });
});

describe('the stream relay', () => {
  it('swaps a minted link for a viewing address, sends the signed headers and keeps every reference on the relay', async () => {
    // The X-Strova- header is accepted but left out of the signed headers, because it is meant for
    // the player.
    const link = await mint(locked, { ...LOCKED_STREAM_HEADERS, 'X-Strova-Drm-Scheme': 'clearkey' });
    // The first opening stops at the 307 to check the swap; the next one follows it to the
    // playlist.
    const opened = await relayed(link, { redirect: 'manual' });
    expect(opened.status).toBe(307);
    const master = await relayed(link);
    expect(master.status).toBe(200);
    expect(master.headers.get('content-type')).toContain('mpegurl');
    const uris = (await master.text()).split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(uris).toHaveLength(3);
    // One folder each, so one token each.
    for (const uri of uris) expect(uri).toMatch(/^\/relay\/s\/[^/]+\/index\.m3u8$/);
    // Tokens are signed per folder and reused within one playlist, so three variants in three
    // folders must give three different addresses.
    expect(new Set(uris).size).toBe(3);

    const variant = await relayed(new URL(uris[0] ?? '', server.url));
    const text = await variant.text();
    expect(text).toContain('#EXT-X-MAP:URI="/relay/s/');
    // A segment line starts with the relay path, whereas the map address sits inside a tag line
    // and is not picked.
    const segment = text.split('\n').find((line) => line.startsWith('/relay/'));
    const bytes = await relayed(new URL(segment ?? '', server.url));
    expect([bytes.status, bytes.headers.get('content-type')]).toEqual([200, 'video/iso.segment']);
    expect((await bytes.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('forwards byte ranges and answers with the host’s partial content', async () => {
    const file = demoStreams(new DemoUrls(server.url)).progressive;
    const bytes = await relayed(await mint(file), { headers: { range: 'bytes=100-199' } });
    expect([bytes.status, bytes.headers.get('content-range')?.startsWith('bytes 100-199/')]).toEqual([
      206,
      true,
    ]);
    // The same range fetched directly is the reference, which proves that the right hundred bytes
    // came through and not just the right header.
    expect(Buffer.from(await bytes.arrayBuffer())).toEqual(
      Buffer.from(await (await fetch(file, { headers: { range: 'bytes=100-199' } })).arrayBuffer()),
    );
  });

  // Signing does not ask the host whether the headers suit it, so minting succeeds and the refusal
  // comes when the link is opened.
  it('refuses a link minted with the wrong headers at the host, passing its 403 on', async () => {
    const link = await mint(locked, { Referer: 'https://elsewhere.example/' });
    expect((await relayed(link)).status).toBe(403);
  });

  // The first case swaps the whole token, the second changes its first character: "e" becomes "f"
  // and anything else becomes "e", so the result differs from the signed token in either case. The
  // message is checked too, because the host's own 403 would look the same by status.
  it.each([
    [
      'an unsigned address',
      (link: string) => link.replace(/\/relay\/s\/[^/]+\//, '/relay/s/bm90LXNpZ25lZA.AAAA/'),
      'not signed',
    ],
    [
      'a token whose grant was altered',
      (link: string) =>
        link.replace(
          /\/relay\/s\/([A-Za-z0-9_-])/,
          (_all, first: string) => `/relay/s/${first === 'e' ? 'f' : 'e'}`,
        ),
      'not signed',
    ],
  ])('refuses %s with 403', async (_case, spoil, message) => {
    const answer = await relayed(spoil(await mint(locked, LOCKED_STREAM_HEADERS)), { redirect: 'manual' });
    expect(answer.status).toBe(403);
    expect(((await answer.json()) as { msg: string }).msg).toContain(message);
  });

  it('refuses a signature past its lifetime', async () => {
    const link = await mint(locked, LOCKED_STREAM_HEADERS);
    // This moves the clock by exactly the default link lifetime, so a token whose expiry has just
    // been reached must already count as expired. The clock is shared, hence the restore in the
    // finally block.
    clock += 5 * 60 * 1000;
    try {
      const answer = await relayed(link, { redirect: 'manual' });
      expect([answer.status, ((await answer.json()) as { msg: string }).msg]).toEqual([
        403,
        'This relay address has expired',
      ]);
    } finally {
      clock -= 5 * 60 * 1000;
    }
  });

  // Targets are functions because this table is built before beforeAll has set upstreamOrigin. One
  // private address among a name's answers is enough for a refusal, and each redirect hop has to
  // pass the same rules as the first address.
  it.each([
    ['a loopback address outside the allowance', () => 'http://127.0.0.1:9/live.m3u8'],
    ['an IPv6 loopback address', () => 'http://[::1]:9/live.m3u8'],
    ['an IPv4-mapped loopback address', () => 'http://[::ffff:127.0.0.1]/live.m3u8'],
    ['a name resolving to a private address', () => 'http://internal.example/live.m3u8'],
    ['a name resolving to the metadata address', () => 'http://metadata.example/latest/'],
    ['a name with one private address among public ones', () => 'https://mixed.example/live.m3u8'],
    [
      'a redirect to a name resolving to a private address',
      () => `${upstreamOrigin}/go?to=http://internal.example/live.m3u8`,
    ],
    [
      'a redirect to a loopback address outside the allowance',
      () => `${upstreamOrigin}/go?to=http://127.0.0.1:9/`,
    ],
    ['a redirect to another scheme', () => `${upstreamOrigin}/go?to=file:///etc/passwd`],
  ])('refuses %s with 403', async (_case, target) => {
    // Minting succeeds for all of these, as it checks the scheme but not the destination. The 403
    // comes once the viewing address is opened.
    const answer = await relayed(await mint(target()));
    expect(answer.status).toBe(403);
  });

  it('relays an allowed private origin and follows its redirects within the rules', async () => {
    const answer = await relayed(await mint(`${upstreamOrigin}/go?to=${upstreamOrigin}/seg.mp4`));
    expect([answer.status, await answer.text()]).toEqual([200, 'segment']);
  });

  it('refuses links for addresses that are not http or https, and bad headers', async () => {
    // The three bodies fail on the scheme, on a space in a header name and on a line break in a
    // value. Refused bodies are not exempt from the link budget, so added cases use up part of the
    // 20 per minute that the tests share.
    for (const body of [
      { url: 'ftp://host/x.m3u8' },
      { url: 'https://host/x', headers: { 'bad name': 'x' } },
      { url: 'https://host/x', headers: { Referer: 'a\nb' } },
    ]) {
      const response = await fetch(`${server.url}/relay/links`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
    }
  });

  it('limits links for the user’s own addresses, not for the catalog’s', async () => {
    const statuses: number[] = [];
    // With 25 requests against a budget of 20, some must answer 429. The exact number is left open
    // because earlier tests may have spent part of the budget.
    for (let i = 0; i < 25; i++) {
      const response = await fetch(`${server.url}/relay/links`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ url: `https://own.example/${i}.m3u8` }),
      });
      statuses.push(response.status);
    }
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThan(0);
    // The budget is used up by now, so these mints, which insist on 200, show that catalog streams
    // are exempt.
    for (let i = 0; i < 5; i++) await mint(locked, LOCKED_STREAM_HEADERS);
  });
});
