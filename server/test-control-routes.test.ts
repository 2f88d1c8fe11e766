import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ testControls: true });
});
afterEach(() => fetch(`${server.url}/__test/reset`, { method: 'POST' }));
afterAll(() => server.close());

const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);
const control = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const answer = async (path: string) => {
  const response = await get(path);
  return { status: response.status, body: await response.text() };
};

describe('faults', () => {
  it.each([
    [{ status: 500 }, 500, /"Injected fault"/],
    [{ body: '{"items":[' }, 200, /^\{"items":\[$/],
    [{ status: 503, body: 'down for maintenance' }, 503, /^down for maintenance$/],
  ])('%j on sports answers %i once, then sports is back', async (fault, status, body) => {
    expect((await control('/__test/faults', { endpoint: 'sports', times: 1, ...fault })).status).toBe(201);
    const faulted = await answer('/v1/sports');
    expect(faulted.status).toBe(status);
    expect(faulted.body).toMatch(body);
    expect((await answer('/v1/sports')).body).toContain('sportsBrands');
  });

  it('applies faults in the order they were added, each for its count', async () => {
    await control('/__test/faults', { endpoint: 'events', status: 500, times: 1 });
    await control('/__test/faults', { endpoint: 'events', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await get('/v1/events')).status);
    expect(statuses).toEqual([500, 502, 502, 200]);
  });

  it('holds a delayed request back while others are answered', async () => {
    await control('/__test/faults', { endpoint: 'events', delayMs: 300 });
    const order: string[] = [];
    await Promise.all([
      get('/v1/events').then(() => order.push('events')),
      get('/v1/sports').then(() => order.push('sports')),
    ]);
    expect(order).toEqual(['sports', 'events']);
  });

  it('aims at paths, exactly or by prefix, and at endpoints with a path parameter', async () => {
    await control('/__test/faults', { endpoint: '/media/hls/720p/*', status: 404 });
    await control('/__test/faults', { endpoint: '/lists/world.m3u', status: 500 });
    await control('/__test/faults', { endpoint: 'sources', status: 503 });
    expect((await get('/media/hls/720p/seg_001.m4s')).status).toBe(404);
    expect((await get('/media/hls/360p/seg_001.m4s')).status).toBe(200);
    expect((await get('/lists/world.m3u')).status).toBe(500);
    expect((await get('/lists/music')).status).toBe(200);
    expect((await get('/v1/events/1001/sources')).status).toBe(503);
  });

  it('keeps the CORS headers on injected answers', async () => {
    await control('/__test/faults', { endpoint: 'events', status: 500 });
    const response = await get('/v1/events', { headers: { origin: 'http://localhost:5173' } });
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it.each([
    { endpoint: 'nowhere', status: 500 },
    { endpoint: 'events' },
    { endpoint: 'events', status: 99 },
    { endpoint: 'events', delayMs: -1 },
    { endpoint: 'events', body: 42 },
    { endpoint: 'events', status: 500, times: 0 },
  ])('refuses %j', async (fault) => {
    expect((await control('/__test/faults', fault)).status).toBe(400);
    expect((await get('/v1/events')).status).toBe(200);
  });
});

describe('events document', () => {
  it('serves a replaced document as it is, and a bump brings a new seeded revision', async () => {
    const seeded = (await get('/v1/events')).headers.get('etag');
    const document = { count: 1, items: [{ id: 'x', title: 'Only' }] };
    const replaced = (await (await control('/__test/events', { document })).json()) as { etag: string };

    const served = await get('/v1/events');
    expect(await served.text()).toBe(JSON.stringify(document));
    expect(served.headers.get('etag')).toBe(replaced.etag);
    expect(replaced.etag).not.toBe(seeded);

    const bumped = (await (await control('/__test/events', {})).json()) as { etag: string };
    expect([seeded, replaced.etag]).not.toContain(bumped.etag);
    expect(await (await get('/v1/events')).text()).toContain('"revision":');
  });
});

describe('without test controls', () => {
  it('has no control routes and injects nothing', async () => {
    const plain = await startDemoServer();
    try {
      const response = await fetch(`${plain.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'events', status: 500 }),
      });
      expect(response.status).toBe(404);
      expect((await fetch(`${plain.url}/v1/events`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
