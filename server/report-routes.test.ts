import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

const RECEIVED_AT = Date.UTC(2025, 2, 5, 14, 0, 0);

const success = {
  packageName: 'tv.strova.app',
  sourceId: 'url:0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c',
  result: 'success',
  attemptId: '1741183200000000-12345',
  sourceName: 'HD',
  elapsedMs: 5120,
  avgSpeedKBps: 812.5,
  eventId: '1001',
  channelId: '1001-secure',
  format: 'dash',
  drm: 'clearkey',
  clientTs: 1741183205120,
};
const failure = {
  packageName: 'tv.strova.app',
  sourceId: '2001-hd',
  result: 'failure',
  attemptId: '1741183300000000-7',
  reason: 'http_error',
  elapsedMs: 240,
  clientTs: 1741183300240,
};

const send = (server: DemoServer, report: unknown) =>
  fetch(`${server.url}/v1/playback/report`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(report),
  });
const stored = async (server: DemoServer) =>
  ((await (await fetch(`${server.url}/__test/reports`)).json()) as { items: Record<string, unknown>[] })
    .items;

describe('playback reports', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ testControls: true, now: () => RECEIVED_AT });
  });
  afterAll(() => server.close());

  it('stores each report with its fields and the time it arrived', async () => {
    const answer = await send(server, success);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ code: 200, data: { id: 1 } });
    await send(server, failure);

    expect(await stored(server)).toEqual([
      { id: 1, reason: null, ...success, receivedAt: RECEIVED_AT },
      {
        id: 2,
        ...failure,
        sourceName: null,
        avgSpeedKBps: null,
        eventId: null,
        channelId: null,
        format: null,
        drm: null,
        receivedAt: RECEIVED_AT,
      },
    ]);
  });

  it.each([
    ['no package name', { ...failure, packageName: '' }],
    ['an unknown result', { ...failure, result: 'ok' }],
    ['an unknown reason', { ...failure, reason: 'timeout' }],
    ['a negative elapsed time', { ...failure, elapsedMs: -1 }],
    ['a fractional client time', { ...failure, clientTs: 1.5 }],
    ['a speed given as text', { ...success, avgSpeedKBps: '812' }],
    ['a list', [failure]],
    ['a source id of 257 characters', { ...failure, sourceId: 's'.repeat(257) }],
    ['an event id of 257 characters', { ...success, eventId: 'e'.repeat(257) }],
    ['a format of 33 characters', { ...success, format: 'f'.repeat(33) }],
  ])('refuses a report with %s and stores nothing', async (_case, report) => {
    const before = (await stored(server)).length;
    const answer = await send(server, report);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400 });
    expect(await stored(server)).toHaveLength(before);
  });

  it('refuses a body over 16 KiB and stores nothing', async () => {
    const before = (await stored(server)).length;
    const answer = await send(server, { ...failure, sourceName: 'n'.repeat(1_000_000) });
    expect(answer.status).toBe(413);
    expect(await stored(server)).toHaveLength(before);
  });
});

describe('the on-disk database', () => {
  it('keeps reports across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'strova-demo-'));
    try {
      const dbPath = join(dir, 'data', 'demo.db');
      const first = await startDemoServer({ dbPath });
      await send(first, failure);
      await first.close();

      const second = await startDemoServer({ dbPath, testControls: true });
      try {
        expect((await stored(second)).map((report) => report['attemptId'])).toEqual([failure.attemptId]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
