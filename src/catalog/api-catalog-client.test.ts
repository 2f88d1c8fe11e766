import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, TlsHandshakeError } from '../platform/http-errors';
import { HttpTransport, type FetchFunction } from '../platform/http-transport';
import {
  ApiCatalogClient,
  type ApiCatalogClientOptions,
  type GetTransport,
  type PostTransport,
} from './api-catalog-client';
import { ApiCatalogPayload, emptyListDocument } from './api-catalog-payload';
import { systemTimers } from '../platform/timers';

const base = 'https://api.strova.test';
const noPinning = { apiBaseUrl: base, apiCertificateMode: 'cloudflare-managed', apiSpkiPins: '' };

/** No network here: a request that reaches the HTTP client without a fetch of its own fails as offline. */
const offline: FetchFunction = async () => {
  throw new TypeError('fetch failed');
};

function client(options: Partial<ApiCatalogClientOptions> = {}) {
  const lines: string[] = [];
  const api = new ApiCatalogClient({
    timers: systemTimers,
    baseUrl: base,
    packageName: 'tv.strova.app',
    http: new HttpTransport({ timers: systemTimers, fetch: offline, pinning: noPinning }),
    log: (l) => lines.push(l),
    ...options,
  });
  return { api, lines };
}

const failing = (message = 'down') =>
  vi.fn<GetTransport>(async () => {
    throw new Error(message);
  });

afterEach(() => void vi.useRealTimers());

describe('retries', () => {
  it('tries three times, 500 ms then 1000 ms apart, logs each attempt and raises the last error', async () => {
    vi.useFakeTimers({ now: 0 });
    const times: number[] = [];
    const get = vi.fn<GetTransport>(async () => {
      times.push(Date.now());
      throw new Error(`down ${times.length}`);
    });
    const { api, lines } = client({ get });

    const outcome = expect(
      api.fetchEventSourcesChannel(undefined, undefined, 'a/b c', 'Match'),
    ).rejects.toThrow('down 3');
    await vi.runAllTimersAsync();
    await outcome;

    expect(times).toEqual([0, 500, 1500]);
    expect(get.mock.calls[0]?.[0].pathname).toBe('/v1/events/a%2Fb%20c/sources');
    expect(lines).toEqual(
      [1, 2, 3].map((i) => `Strova API events/a/b c/sources attempt ${i}/3 failed: Error: down ${i}`),
    );
  });

  it('returns the first answer that arrives', async () => {
    vi.useFakeTimers();
    const get = vi
      .fn<GetTransport>()
      .mockRejectedValueOnce(new Error('blip'))
      .mockResolvedValue('{"channels":[]}');
    const { api, lines } = client({ get });
    const outcome = api.fetchEventSourcesChannel(undefined, undefined, '7', 'Match');
    await vi.runAllTimersAsync();
    await expect(outcome).resolves.toBeUndefined();
    expect(lines).toEqual(['Strova API events/7/sources attempt 1/3 failed: Error: blip']);
  });
});

describe('TLS handshake fallback', () => {
  const handshake = () =>
    new HttpClientError('fetch failed', { cause: new TlsHandshakeError('socket closed') });

  it.each([
    ['on the API host: falls back at once', base, handshake, 'fallback', ['handshake']],
    [
      'over plain HTTP: no fallback',
      'http://api.strova.test',
      handshake,
      'third try',
      ['attempt', 'attempt'],
    ],
    ['on another error: no fallback', base, () => new Error('reset'), 'third try', ['attempt', 'attempt']],
  ])('%s', async (_, baseUrl, error, answer, lineKinds) => {
    vi.useFakeTimers({ now: 0 });
    const get = vi.fn<GetTransport>().mockRejectedValueOnce(error()).mockRejectedValueOnce(error());
    get.mockResolvedValue('third try');
    const ioGet = vi.fn<GetTransport>(async () => 'fallback');
    const { api, lines } = client({ baseUrl, get, ioGet });
    const poll = api.pollEvents(undefined);
    await vi.runAllTimersAsync();
    await expect(poll).resolves.toMatchObject({ eventsJson: answer });
    expect(lines.map((line) => (line.includes('handshake') ? 'handshake' : 'attempt'))).toEqual(lineKinds);
  });

  it('tries the fallback only once per request', async () => {
    vi.useFakeTimers();
    const get = vi.fn<GetTransport>(async () => {
      throw handshake();
    });
    const { api, lines } = client({ get, ioGet: failing('fallback down') });
    const outcome = expect(api.pollEvents(undefined)).rejects.toBeInstanceOf(HttpClientError);
    await vi.runAllTimersAsync();
    await outcome;
    expect(lines).toEqual([
      'Strova API events HTTP/2 handshake failed, retrying on the fallback transport: HttpClientError: fetch failed',
      'Strova API events fallback transport failed: Error: fallback down',
      'Strova API events attempt 1/3 failed: HttpClientError: fetch failed',
      'Strova API events attempt 2/3 failed: HttpClientError: fetch failed',
      'Strova API events attempt 3/3 failed: HttpClientError: fetch failed',
      'Strova API events poll failed: HttpClientError: fetch failed',
    ]);
  });
});

describe('fetchSnapshotPayload', () => {
  const documents: Record<string, string> = {
    '/v1/events': '{"items":[{"title":"E"}]}',
    '/v1/sports': '{"sports":1}',
    '/v1/categories': '{"categories":1}',
    '/v1/config': '{"config":1}',
    '/v1/advertisement': '{"ad":1}',
  };
  const previous = new ApiCatalogPayload({
    eventsJson: '{"old":"events"}',
    sportsJson: '{"old":"sports"}',
    categoriesJson: '  ',
    configJson: '{"old":"config"}',
    advertisementJson: '{"old":"ad"}',
  });

  function backend(failingPaths: readonly string[]) {
    const answer = async (url: URL) => {
      if (failingPaths.includes(url.pathname)) throw new Error(`${url.pathname} down`);
      return documents[url.pathname] ?? '';
    };
    const post = vi.fn<PostTransport>(answer);
    return { get: vi.fn<GetTransport>(answer), post, ioGet: failing(), ioPost: failing() };
  }

  const fresh = {
    eventsJson: documents['/v1/events'],
    sportsJson: documents['/v1/sports'],
    categoriesJson: documents['/v1/categories'],
    configJson: documents['/v1/config'],
    advertisementJson: documents['/v1/advertisement'],
  };
  const everything = Object.keys(documents);
  const allNames = ['events', 'sports', 'categories', 'config', 'advertisement'];
  const emptyLists = {
    eventsJson: emptyListDocument,
    sportsJson: emptyListDocument,
    categoriesJson: emptyListDocument,
  };

  it.each([
    [
      'everything down on the first start',
      everything,
      undefined,
      { ...emptyLists, configJson: undefined, advertisementJson: undefined },
      allNames,
      true,
    ],
    [
      'everything down with a previous payload (blank documents and advertisements are not kept)',
      everything,
      previous,
      {
        ...emptyLists,
        eventsJson: '{"old":"events"}',
        sportsJson: '{"old":"sports"}',
        configJson: '{"old":"config"}',
        advertisementJson: undefined,
      },
      allNames,
      true,
    ],
    [
      'only the optional endpoints down',
      ['/v1/config', '/v1/advertisement'],
      previous,
      { ...fresh, configJson: '{"old":"config"}', advertisementJson: undefined },
      ['config', 'advertisement'],
      false,
    ],
    [
      'sports down with a previous payload',
      ['/v1/sports'],
      previous,
      { ...fresh, sportsJson: '{"old":"sports"}' },
      ['sports'],
      true,
    ],
  ])('%s', async (_, failingPaths, prior, expected, failed, core) => {
    const { api, lines } = client({ ...backend(failingPaths), maxAttempts: 1 });
    const result = await api.fetchSnapshotPayload(prior);
    expect({ ...result.payload }).toEqual(expected);
    expect(result.failedEndpoints).toEqual(failed);
    expect(result.hasCoreFailures).toBe(core);
    // Each failed endpoint keeps the error it ended with, for the reason the app shows.
    expect([...result.failures].map(([name, error]) => `${name}: ${String(error)}`)).toEqual(
      failed.map((name) => `${name}: Error: /v1/${name} down`),
    );
    expect(lines.filter((line) => !line.includes('attempt'))).toEqual(
      failed.map((name) => `Strova API ${name} failed: Error: /v1/${name} down`),
    );
  });

  it('posts the package name to config and advertisement', async () => {
    const transports = backend([]);
    await client(transports).api.fetchSnapshotPayload(undefined);
    expect(transports.post.mock.calls.map(([url, body]) => [url.pathname, body])).toEqual([
      ['/v1/config', { packageName: 'tv.strova.app' }],
      ['/v1/advertisement', { packageName: 'tv.strova.app' }],
    ]);
  });

  it('hands over the events with the previous lists before the other endpoints answer', async () => {
    let answerSports = (_: string) => {};
    const get = vi.fn<GetTransport>(async (url) =>
      url.pathname === '/v1/sports'
        ? new Promise<string>((resolve) => (answerSports = resolve))
        : (documents[url.pathname] ?? ''),
    );
    const post = vi.fn<PostTransport>(async (url) => documents[url.pathname] ?? '');
    const { api } = client({ get, post });
    const priority = vi.fn<(payload: ApiCatalogPayload) => void>();

    const result = api.fetchSnapshotPayload(previous, priority);
    await vi.waitFor(() => expect(priority).toHaveBeenCalledOnce());
    expect({ ...priority.mock.calls[0]?.[0] }).toEqual({
      eventsJson: documents['/v1/events'],
      sportsJson: previous.sportsJson,
      categoriesJson: previous.categoriesJson,
      configJson: previous.configJson,
      advertisementJson: undefined,
    });
    answerSports('{"new":"sports"}');
    await expect(result).resolves.toMatchObject({ payload: { sportsJson: '{"new":"sports"}' } });
  });
});

describe('pollEvents over the HTTP client', () => {
  function answering(status: number, headers: Record<string, string> = {}, body: string | null = null) {
    const fetch = vi.fn<FetchFunction>(async () => new Response(body, { status, headers }));
    const http = new HttpTransport({ timers: systemTimers, fetch, pinning: noPinning });
    return { fetch, ...client({ http }) };
  }

  it.each([
    ['a 304 with a new ETag', ' "v1" ', 304, { etag: '"v2"' }, null, { notModified: true, etag: '"v2"' }],
    [
      'a 304 without an ETag keeps the one sent',
      ' "v1" ',
      304,
      {},
      null,
      { notModified: true, etag: '"v1"' },
    ],
    [
      'a 200 with its ETag',
      '"v1"',
      200,
      { etag: '"v2"' },
      '{"items":[]}',
      { notModified: false, etag: '"v2"', eventsJson: '{"items":[]}' },
    ],
    [
      'a 200 without a body',
      undefined,
      200,
      {},
      null,
      { notModified: false, etag: undefined, eventsJson: '' },
    ],
  ])('%s', async (_, sent, status, headers, body, expected) => {
    const { api, fetch } = answering(status, headers, body);
    await expect(api.pollEvents(sent)).resolves.toMatchObject(expected);
    const requestHeaders = fetch.mock.calls[0]?.[1].headers;
    expect(requestHeaders).toEqual(
      sent ? { accept: 'application/json', 'if-none-match': sent.trim() } : { accept: 'application/json' },
    );
  });

  it('fails on a 500 once, without retrying, and logs it', async () => {
    const { api, fetch, lines } = answering(500, {}, 'oops');
    await expect(api.pollEvents('"v1"')).rejects.toMatchObject({ status: 500 });
    expect(fetch).toHaveBeenCalledOnce();
    expect(lines).toEqual(['Strova API events poll failed: HttpStatusError: HTTP status 500']);
  });
});

describe('fetchEventSourcesChannel', () => {
  const source = { name: 'HD', url: 'https://cdn.test/a.m3u8' };

  it.each([
    ['a "data" envelope', { data: { channels: [{ name: 'Main', sources: [source] }] } }, ['HD']],
    ['a bare object', { channels: [{ name: 'Main', sources: [source] }, 'junk'] }, ['HD']],
    ['no channels', { data: { channels: [] } }, undefined],
    ['channels that are no list', { channels: 'none' }, undefined],
  ])('reads %s', async (_, document, labels) => {
    const { api } = client({ get: async () => JSON.stringify(document) });
    const channel = await api.fetchEventSourcesChannel('https://img.test/logo.png', 'Cricket', '42', 'Final');
    expect(channel && { labels: channel.sourceLabels, name: channel.name, sport: channel.sport }).toEqual(
      labels && { labels, name: 'Final', sport: 'Cricket' },
    );
  });

  it('raises on a document that is not JSON', async () => {
    const { api } = client({ get: async () => '<html>' });
    await expect(api.fetchEventSourcesChannel(undefined, undefined, '42', 'Final')).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });
});

describe('resolveSourceUri', () => {
  it.each([
    ['channels/list.m3u', base, 'https://api.strova.test/channels/list.m3u'],
    [' /lists/a.json ', 'https://api.strova.test/base/', 'https://api.strova.test/lists/a.json'],
    ['https://lists.test/a.m3u?x=1', base, 'https://lists.test/a.m3u?x=1'],
  ])('%j against %s', (text, baseUrl, expected) => {
    expect(client({ baseUrl }).api.resolveSourceUri(text).href).toBe(expected);
  });

  it('raises on an unparsable address', () => {
    expect(() => client().api.resolveSourceUri('https://[bad')).toThrow();
  });
});

describe('reportPlayback', () => {
  const report = {
    toJson: (packageName: string) => ({
      packageName,
      sourceId: 'url:abc',
      result: 'failure',
      attemptId: '1-2',
      reason: 'http_error',
    }),
  };

  it('sends the report on the fallback POST and logs the answer', async () => {
    const post = vi.fn<PostTransport>();
    const ioPost = vi.fn<PostTransport>(async () => '{"ok":true}');
    const { api, lines } = client({ post, ioPost });
    await api.reportPlayback(report);
    expect(post).not.toHaveBeenCalled();
    expect(ioPost.mock.calls[0]?.[0].href).toBe('https://api.strova.test/v1/playback/report');
    expect(ioPost.mock.calls[0]?.[1]).toMatchObject({ packageName: 'tv.strova.app', sourceId: 'url:abc' });
    expect(lines).toEqual([
      'Strova playback/report send result=failure sourceId=url:abc reason=http_error avgSpeedKBps=null attemptId=1-2',
      'Strova playback/report ok: {"ok":true}',
    ]);
  });

  it('swallows a report that cannot be sent', async () => {
    vi.useFakeTimers();
    const { api, lines } = client({ ioPost: failing('offline') });
    const sent = api.reportPlayback(report);
    await vi.runAllTimersAsync();
    await expect(sent).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Strova API playback/report failed: Error: offline');
    expect(lines.filter((line) => /attempt \d\/3 failed/.test(line))).toHaveLength(3);
  });
});
