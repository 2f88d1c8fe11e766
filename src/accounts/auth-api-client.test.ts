import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTransport, type FetchFunction } from '../platform/http-transport';
import { AuthApiClient } from './auth-api-client';
import { AuthApiException } from './auth-api-exception';
import { systemTimers } from '../platform/timers';

function recordingFetch(answer: () => Response) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    return answer();
  };
  return { requests, fetch };
}

const unpinned = {
  apiBaseUrl: 'https://api.example',
  apiCertificateMode: 'cloudflare-managed',
  apiSpkiPins: '',
};

function clientOver(fetch: FetchFunction, baseUrl = 'https://api.example', pinning = unpinned) {
  return new AuthApiClient({ baseUrl, http: new HttpTransport({ timers: systemTimers, fetch, pinning }) });
}

const ok = () =>
  new Response(JSON.stringify({ code: 200, msg: 'ok', data: {} }), {
    headers: { 'content-type': 'application/json' },
  });

describe('AuthApiClient requests', () => {
  it.each(['https://api.example/', 'https://api.example/base/path'])(
    'resolves the operation path against the host of %s',
    async (baseUrl) => {
      const { requests, fetch } = recordingFetch(ok);
      await clientOver(fetch, baseUrl).getInvitationCode('t');
      expect(requests[0]?.url).toBe('https://api.example/v1/me/invitation-code');
    },
  );

  it.each([
    ['  ', undefined],
    ['  app.token  ', 'Bearer app.token'],
  ])('an access token %j sends Authorization %j', async (token, header) => {
    const { requests, fetch } = recordingFetch(ok);
    await clientOver(fetch).getInviteEarnProgress(token);
    expect((requests[0]?.init.headers as Record<string, string>)['Authorization']).toBe(header);
  });

  it('sends only the source when the code and token are blank', async () => {
    const { requests, fetch } = recordingFetch(ok);
    await clientOver(fetch).attributeInvite('t', ' ', 'deeplink', '');
    expect(JSON.parse(String(requests[0]?.init.body))).toEqual({ source: 'deeplink' });
  });

  it('a withdrawal carries its tier and amount, and its idempotency key as a header', async () => {
    const { requests, fetch } = recordingFetch(ok);
    await clientOver(fetch).submitWithdrawal('t', 15000, 1, 'key-1');
    expect(requests[0]?.url).toBe('https://api.example/v1/account/invite/earn/withdrawals');
    expect(JSON.parse(String(requests[0]?.init.body))).toEqual({ tier: 1, amountPaise: 15000 });
    expect(requests[0]?.init.headers).toMatchObject({ 'idempotency-key': 'key-1', Authorization: 'Bearer t' });
  });

  it('turns an HTTP failure with a plain-text body into an AuthApiException', async () => {
    const { fetch } = recordingFetch(() => new Response('Bad gateway', { status: 502 }));
    await expect(clientOver(fetch).createDeviceSession('a1b2c3d4')).rejects.toMatchObject({
      name: 'AuthApiException',
      message: 'Bad gateway',
      statusCode: 502,
    });
  });

  it('skips null withdrawal rows and fails on a row that is not an object', async () => {
    const rows = (value: unknown[]) => () =>
      new Response(JSON.stringify({ code: 200, data: { rows: value } }), {
        headers: { 'content-type': 'application/json' },
      });
    const list = (value: unknown[]) => clientOver(recordingFetch(rows(value)).fetch).listWithdrawals('t');
    await expect(list([null, { id: 'w1', amountPaise: '500' }])).resolves.toMatchObject([
      { id: 'w1', amountPaise: 500 },
    ]);
    await expect(list([3])).rejects.toMatchObject({ message: 'Unexpected auth response format' });
  });
});

describe('AuthApiClient over the HTTP client', () => {
  afterEach(() => void vi.useRealTimers());

  const json = (body: string, status = 200) =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });
  /** Answers when told to, with a body that never ends; fails as fetch does when aborted. */
  const hanging =
    (respond: boolean): FetchFunction =>
    (_url, init) =>
      new Promise((resolve, reject) => {
        const body = new ReadableStream({
          start: (controller) =>
            init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason)),
        });
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        if (respond) resolve(new Response(body));
      });

  it.each([
    ['no response', 30_000, false],
    ['a body that stops arriving', 60_000, true],
  ])('gives up on %s after %i ms, with no status', async (_, ms, respond) => {
    vi.useFakeTimers();
    let failure: unknown;
    void clientOver(hanging(respond))
      .getInvitationCode('t')
      .catch((error: unknown) => void (failure = error));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new AuthApiException('The account server did not answer in time.'));
  });

  it.each([
    [
      'a connection failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      unpinned,
      'Failed to fetch',
    ],
    [
      'a pinned API host this platform cannot check',
      () => Promise.resolve(json('{}')),
      { ...unpinned, apiCertificateMode: 'custom-pinned', apiSpkiPins: 'pin=' },
      'the certificate of api.example is pinned, but this platform cannot check server certificates; request refused',
    ],
  ])('turns %s into an AuthApiException without a status', async (_, fetch, pinning, message) => {
    const failure = await clientOver(fetch, 'https://api.example', pinning)
      .getInvitationCode('t')
      .catch((error: unknown) => error);
    expect(failure).toEqual(new AuthApiException(message));
  });

  it.each([
    ['a success', 200, SyntaxError, {}],
    ['a failure', 502, AuthApiException, { message: 'HTTP 502', statusCode: 502, body: undefined }],
  ])('reads malformed JSON in %s as the decoder says', async (_, status, type, fields) => {
    const failure = await clientOver(async () => json('{"code":', status))
      .getInvitationCode('t')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject(fields);
  });
});
