import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiCertificateUncheckableError,
  HttpBodyTooLargeError,
  HttpStatusError,
  HttpTimeoutError,
  isTlsHandshakeError,
} from './http-errors';
import { HttpTransport, type FetchFunction } from './http-transport';
import { systemTimers } from './timers';

const defaultPinning = {
  apiBaseUrl: 'https://api.strova.test',
  apiCertificateMode: 'cloudflare-managed',
  apiSpkiPins: '',
};

/** A fetch whose response start and body chunks the test hands out; it fails as fetch does when aborted. */
function manualFetch() {
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  let respond = () => {};
  const fetch = vi.fn<FetchFunction>(
    (_url, init) =>
      new Promise((resolve, reject) => {
        const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
        respond = () => resolve(new Response(stream));
        init.signal?.addEventListener('abort', () => {
          reject(init.signal?.reason);
          body?.error(init.signal?.reason);
        });
      }),
  );
  return {
    fetch,
    respond: () => respond(),
    push: (chunk: string) => body?.enqueue(new TextEncoder().encode(chunk)),
    end: () => body?.close(),
  };
}

describe('HttpTransport time-outs', () => {
  afterEach(() => void vi.useRealTimers());

  it('gives up 15 s after sending when no response has started', async () => {
    vi.useFakeTimers();
    const { fetch } = manualFetch();
    const request = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning }).send({
      method: 'GET',
      url: 'https://a.test/x',
    });
    const outcome = expect(request).rejects.toMatchObject({ phase: 'connect' });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetch).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('keeps reading a slow body while it progresses, and gives up after 15 s without progress', async () => {
    vi.useFakeTimers();
    const server = manualFetch();
    const transport = new HttpTransport({
      timers: systemTimers,
      fetch: server.fetch,
      pinning: defaultPinning,
    });

    const slow = transport.send({ method: 'GET', url: 'https://a.test/slow' });
    await vi.advanceTimersByTimeAsync(10_000);
    server.respond();
    for (const chunk of ['{"a":', '1}']) {
      await vi.advanceTimersByTimeAsync(14_000);
      server.push(chunk);
    }
    server.end();
    await expect(slow).resolves.toMatchObject({ status: 200, body: '{"a":1}' });

    const stalled = transport.send({ method: 'GET', url: 'https://a.test/stalled' });
    const outcome = expect(stalled).rejects.toEqual(new HttpTimeoutError('receive', 15_000));
    server.respond();
    server.push('{"a":');
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it.each([
    ['connect', 30_000, false],
    ['receive', 60_000, true],
  ] as const)("a request's own %s time-out, %i ms, replaces the transport's", async (phase, ms, respond) => {
    vi.useFakeTimers();
    const server = manualFetch();
    const request = new HttpTransport({
      timers: systemTimers,
      fetch: server.fetch,
      pinning: defaultPinning,
    }).send({
      method: 'GET',
      url: 'https://a.test/x',
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 60_000,
    });
    let failure: unknown;
    void request.catch((error: unknown) => void (failure = error));
    if (respond) server.respond();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new HttpTimeoutError(phase, ms));
  });
});

describe('HttpTransport requests', () => {
  it('sends JSON bodies and asks for JSON', async () => {
    const fetch = vi.fn<FetchFunction>(async () => new Response('ok'));
    const transport = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning });
    await transport.send({ method: 'POST', url: 'https://a.test/p', jsonBody: { packageName: 'tv.x' } });
    expect(fetch).toHaveBeenCalledWith(
      'https://a.test/p',
      expect.objectContaining({
        method: 'POST',
        body: '{"packageName":"tv.x"}',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
      }),
    );
  });

  it.each([
    ['a 2xx status', 204, undefined, { status: 204, body: '' }],
    ['a 304 when asked to accept it', 304, (s: number) => s === 304, { status: 304, body: '' }],
  ])('accepts %s', async (_, status, acceptStatus, expected) => {
    const fetch: FetchFunction = async () => new Response(null, { status });
    const transport = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning });
    await expect(
      transport.send({ method: 'GET', url: 'https://a.test/', acceptStatus }),
    ).resolves.toMatchObject(expected);
  });

  it.each([304, 404, 500])('fails on status %i by default', async (status) => {
    const fetch: FetchFunction = async () => new Response(status === 304 ? null : 'no', { status });
    const transport = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning });
    await expect(transport.send({ method: 'GET', url: 'https://a.test/' })).rejects.toEqual(
      new HttpStatusError(status),
    );
  });
});

describe('HttpTransport bodies a caller does not want whole', () => {
  const endless = () => {
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        pulls++;
        controller.enqueue(new TextEncoder().encode('x'.repeat(1000)));
      },
    });
    return { stream, pulls: () => pulls };
  };

  it('drops the body unread when the headers say it is not wanted', async () => {
    const body = endless();
    const fetch: FetchFunction = async () =>
      new Response(body.stream, { headers: { 'content-type': 'video/mp2t' } });
    const transport = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning });
    const response = await transport.send({
      method: 'GET',
      url: 'https://a.test/live.ts',
      bodyWanted: (headers) => !headers.get('content-type')?.startsWith('video/'),
    });
    expect(response).toMatchObject({ status: 200, body: '' });
    expect(body.pulls()).toBeLessThanOrEqual(1);
  });

  it('stops reading a body that grows past its limit', async () => {
    const body = endless();
    const fetch: FetchFunction = async () => new Response(body.stream);
    const transport = new HttpTransport({ timers: systemTimers, fetch, pinning: defaultPinning });
    await expect(
      transport.send({ method: 'GET', url: 'https://a.test/live', maxBodyChars: 5000 }),
    ).rejects.toEqual(new HttpBodyTooLargeError(5000));
    expect(body.pulls()).toBeLessThan(10);
  });
});

describe('HttpTransport with strict pinning', () => {
  const ok: FetchFunction = async () => new Response('ok');

  it.each([
    ['refuses the API host', 'custom-pinned', 'https://API.strova.test/v1/events', true],
    ['refuses the API host over plain HTTP too', 'custom-pinned', 'http://api.strova.test/v1/events', true],
    ['lets other hosts through', 'custom-pinned', 'https://lists.strova.test/a.m3u', false],
    ['checks nothing in the default mode', 'cloudflare-managed', 'https://api.strova.test/v1/events', false],
  ])('%s', async (_, apiCertificateMode, url, refused) => {
    const fetch = vi.fn(ok);
    const pinning = { apiBaseUrl: 'https://api.strova.test', apiCertificateMode, apiSpkiPins: 'pin=' };
    const request = new HttpTransport({ timers: systemTimers, fetch, pinning }).send({ method: 'GET', url });
    if (refused) await expect(request).rejects.toBeInstanceOf(ApiCertificateUncheckableError);
    else await expect(request).resolves.toMatchObject({ body: 'ok' });
    expect(fetch).toHaveBeenCalledTimes(refused ? 0 : 1);
  });
});

describe('HttpTransport failures against real sockets', () => {
  let server: Server | undefined;
  afterEach(() => void server?.close());

  async function listen(onConnection: (socket: import('node:net').Socket) => void): Promise<number> {
    server = createServer(onConnection);
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  it.each([
    [
      'cut off during the TLS handshake',
      (socket: import('node:net').Socket) => socket.destroy(),
      'https',
      true,
    ],
    [
      'answered in plain HTTP',
      (socket: import('node:net').Socket) => socket.end('HTTP/1.1 200 OK\r\n\r\n'),
      'https',
      true,
    ],
    ['reset on a plain HTTP request', (socket: import('node:net').Socket) => socket.destroy(), 'http', false],
  ])('tells a TLS handshake failure apart: %s', async (_, onConnection, scheme, tls) => {
    const port = await listen(onConnection);
    const error = await new HttpTransport({ timers: systemTimers, pinning: defaultPinning })
      .send({ method: 'GET', url: `${scheme}://127.0.0.1:${port}/` })
      .catch((e: unknown) => e);
    expect(isTlsHandshakeError(error)).toBe(tls);
  });
});
