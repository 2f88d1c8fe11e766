import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { STALLED_STREAM_PATH } from './stalled-stream-routes';

const STALL_LIMIT_MS = 400;
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ testControls: true, stallLimitMs: STALL_LIMIT_MS });
});
afterAll(() => server.close());

const open = (signal?: AbortSignal) =>
  fetch(`${server.url}${STALLED_STREAM_PATH}`, { headers: { origin: 'http://localhost:5173' }, signal });

describe('the stalled stream', () => {
  it('sends its headers at once, then holds the body until its limit and ends it empty', async () => {
    const started = Date.now();
    const response = await open();
    expect(Date.now() - started).toBeLessThan(STALL_LIMIT_MS);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(await response.text()).toBe('');
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_LIMIT_MS - 20);
  });

  it('lets a client that gives up go, and closing the server does not wait for held answers', async () => {
    const aborted = new AbortController();
    const response = await open(aborted.signal);
    aborted.abort();
    await expect(response.text()).rejects.toThrow();

    const held = await startDemoServer({ testControls: true, stallLimitMs: 60_000 });
    await fetch(`${held.url}${STALLED_STREAM_PATH}`);
    const closing = Date.now();
    await held.close();
    expect(Date.now() - closing).toBeLessThan(5_000);
  });

  it('is not there without the test controls', async () => {
    const plain = await startDemoServer();
    try {
      const response = await fetch(`${plain.url}${STALLED_STREAM_PATH}`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ code: 404, msg: 'Not found', data: null });
    } finally {
      await plain.close();
    }
  });
});
