// The client against the demo backend over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { HttpTransport } from '../platform/http-transport';
import { ApiCatalogClient } from './api-catalog-client';
import type { ApiCatalogPayload } from './api-catalog-payload';
import { testCatalogMapping } from './testing/test-catalog-mapping';
import { systemTimers } from '../platform/timers';

let server: DemoServer;
let lines: string[];
let client: ApiCatalogClient;

async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

const fault = (details: Record<string, unknown>) => control('POST', '/__test/faults', details);

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await control('POST', '/__test/reset');
  lines = [];
  client = new ApiCatalogClient({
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
});

describe('ApiCatalogClient against the demo backend', () => {
  it('loads the whole catalog with the events ETag, and polls with it until the events change', async () => {
    const result = await client.fetchSnapshotPayload(undefined);
    expect(result.failedEndpoints).toEqual([]);
    expect(result.eventsEtag).toMatch(/^".+"$/);
    const snapshot = result.snapshot(testCatalogMapping);
    expect([
      snapshot.events.length > 0,
      snapshot.sportsBrands.length > 0,
      snapshot.categories.length > 0,
    ]).toEqual([true, true, true]);
    expect(snapshot.config).toBeDefined();
    expect(snapshot.advertisement).toBeDefined();

    await expect(client.pollEvents(result.eventsEtag)).resolves.toEqual({
      notModified: true,
      etag: result.eventsEtag,
      eventsJson: undefined,
    });

    await control('POST', '/__test/events', {});
    const changed = await client.pollEvents(result.eventsEtag);
    expect(changed.notModified).toBe(false);
    expect(changed.etag).not.toBe(result.eventsEtag);
    expect(changed.eventsJson).toContain('"items"');
  });

  it('keeps the previous sports document when sports answers 500 on every attempt', async () => {
    const previous = (await client.fetchSnapshotPayload(undefined)).payload.copyWith({
      sportsJson: '{"previous":true}',
    });
    await fault({ endpoint: 'sports', status: 500 });

    const result = await client.fetchSnapshotPayload(previous);
    expect(result.payload.sportsJson).toBe('{"previous":true}');
    expect(result.failedEndpoints).toEqual(['sports']);
    expect(result.hasCoreFailures).toBe(true);
    expect(lines).toEqual([
      'Strova API sports attempt 1/3 failed: HttpStatusError: HTTP status 500',
      'Strova API sports attempt 2/3 failed: HttpStatusError: HTTP status 500',
      'Strova API sports attempt 3/3 failed: HttpStatusError: HTTP status 500',
      'Strova API sports failed: HttpStatusError: HTTP status 500',
    ]);
  });

  it('hands over a slow events document first, before the documents that came in earlier', async () => {
    await fault({ endpoint: 'events', delayMs: 300, times: 1 });
    const order: string[] = [];
    const priority = vi.fn((payload: ApiCatalogPayload) => {
      order.push('events');
      expect(payload.eventsJson).toContain('"items"');
      // The sports document has arrived by now, but only the events are handed over.
      expect(payload.sportsJson).toBe('{"count":0,"items":[]}');
    });
    const result = await client.fetchSnapshotPayload(undefined, priority);
    order.push('result');
    expect(order).toEqual(['events', 'result']);
    expect(result.payload.sportsJson).toContain('sportsBrands');
  });

  it('passes invalid JSON on as text; reading it is what fails', async () => {
    await fault({ endpoint: 'events', body: '{"items": [', times: 1 });
    await fault({ endpoint: 'sources', body: 'not json', times: 1 });
    const result = await client.fetchSnapshotPayload(undefined);
    expect(result.failedEndpoints).toEqual([]);
    expect(() => result.snapshot(testCatalogMapping)).toThrow(SyntaxError);
    await expect(client.fetchEventSourcesChannel(undefined, undefined, '1', 'Match')).rejects.toThrow(
      SyntaxError,
    );
  });

  it('fetches the sources of an event whose id holds a slash and a blank', async () => {
    const events = (await client.fetchSnapshotPayload(undefined)).snapshot(testCatalogMapping).events;
    const id = events
      .map((event) => event.id)
      .find((candidate) => candidate?.includes('/') && candidate.includes(' '));
    expect(id).toBeDefined();
    const channel = await client.fetchEventSourcesChannel(undefined, 'Cricket', id ?? '', 'Match');
    expect(channel?.sourceLabels.length).toBeGreaterThan(0);
  });

  it.each(['World TV', 'Music', 'Regional', 'Movies'])(
    'fetches the remote channel list of %s',
    async (name) => {
      const categories = (await client.fetchSnapshotPayload(undefined)).snapshot(
        testCatalogMapping,
      ).categories;
      const category = categories.find((candidate) => candidate.name === name);
      expect(category?.sourceUrl).toBeDefined();
      const tiles = await client.fetchCategoryRecommendations(category!);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.some((tile) => tile.channel.url?.startsWith(`${server.url}/media/`))).toBe(true);
    },
  );

  it('stores a playback report', async () => {
    await client.reportPlayback({
      toJson: (packageName) => ({
        packageName,
        sourceId: 'url:0123',
        result: 'success',
        attemptId: '1-1',
        elapsedMs: 5000,
        clientTs: 1,
      }),
    });
    expect(lines.at(-1)).toMatch(/^Strova playback\/report ok: /);
    const stored = (await (await fetch(`${server.url}/__test/reports`)).json()) as { items: unknown[] };
    expect(stored.items).toEqual([
      expect.objectContaining({ sourceId: 'url:0123', packageName: 'tv.strova.app' }),
    ]);
  });
});
