// Reports built by the tracker, sent by the catalog client, as the demo backend stores them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { ApiCatalogClient } from '../../catalog/api-catalog-client';
import { HttpTransport } from '../../platform/http-transport';
import { PlaybackAttemptTracker } from './playback-attempt-tracker';
import { PlaybackSourceIds } from './playback-source-ids';
import { PlaybackSourceReporter } from './playback-source-reporter';
import { systemTimers } from '../../platform/timers';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ testControls: true });
});
afterAll(() => server.close());

async function storedReports(count: number): Promise<Record<string, unknown>[]> {
  for (let i = 0; i < 100; i++) {
    const { items } = (await (await fetch(`${server.url}/__test/reports`)).json()) as {
      items: Record<string, unknown>[];
    };
    if (items.length >= count) return items;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`fewer than ${count} reports arrived`);
}

describe('playback reports against the demo backend', () => {
  it('stores a failure with its reason and a success with its speed, field for field', async () => {
    const lines: string[] = [];
    const client = new ApiCatalogClient({
      timers: systemTimers,
      baseUrl: server.url,
      packageName: 'tv.strova.app',
      http: new HttpTransport({
        timers: systemTimers,
        pinning: { apiBaseUrl: server.url, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' },
      }),
      retryDelayMs: 1,
      log: (line) => lines.push(line),
    });
    const reporter = new PlaybackSourceReporter((report) => client.reportPlayback(report));
    const clock = { time: 1_766_188_800_000, now: () => clock.time };
    const tracker = new PlaybackAttemptTracker({ onReport: (r) => reporter.report(r), clock });
    const dead = `${server.url}/media/hls/offline/index.m3u8?token=abc`;

    tracker.start({
      attemptId: '1766188800000000-1',
      sourceId: PlaybackSourceIds.fromStreamUrl(dead),
      sourceName: 'HD',
      eventId: '2001',
      format: 'hls',
    });
    clock.time += 120;
    tracker.onFailure('httpError');
    tracker.start({
      attemptId: '1766188800120000-2',
      sourceId: '2001-backup',
      sourceName: 'Backup',
      eventId: '2001',
      channelId: '2001-backup',
      format: 'hls',
      drm: ' ',
    });
    tracker.onDownloadedBytes(0);
    for (let position = 0; position <= 5000; position += 1000) {
      clock.time += 1000;
      tracker.onDownloadedBytes(position * 512);
      tracker.onPosition(position);
    }

    // Both are in flight at once, so they may arrive in either order.
    const stored = await storedReports(2);
    const failure = stored.find((r) => r['result'] === 'failure');
    const success = stored.find((r) => r['result'] === 'success');
    expect(failure).toMatchObject({
      packageName: 'tv.strova.app',
      sourceId: expect.stringMatching(/^url:[0-9a-f]{40}$/),
      result: 'failure',
      reason: 'http_error',
      elapsedMs: 120,
      avgSpeedKBps: null,
      eventId: '2001',
      channelId: null,
      format: 'hls',
      drm: null,
    });
    expect(success).toMatchObject({
      sourceId: '2001-backup',
      result: 'success',
      attemptId: '1766188800120000-2',
      sourceName: 'Backup',
      reason: null,
      elapsedMs: 6000,
      avgSpeedKBps: 2500 / 6,
      channelId: '2001-backup',
      drm: null,
      clientTs: 1_766_188_806_120,
    });
    expect(lines.filter((line) => line.startsWith('Strova playback/report ok:'))).toHaveLength(2);
  });
});
