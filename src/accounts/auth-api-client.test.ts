import { describe, expect, it } from 'vitest';
import { AuthApiClient } from './auth-api-client';

function recordingFetch(answer: () => Response) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    return answer();
  };
  return { requests, fetch };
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
      await new AuthApiClient({ baseUrl, fetch }).getInvitationCode('t');
      expect(requests[0]?.url).toBe('https://api.example/v1/me/invitation-code');
    },
  );

  it.each([
    ['  ', undefined],
    ['  app.token  ', 'Bearer app.token'],
  ])('an access token %j sends Authorization %j', async (token, header) => {
    const { requests, fetch } = recordingFetch(ok);
    await new AuthApiClient({ baseUrl: 'https://api.example', fetch }).getInviteEarnProgress(token);
    expect((requests[0]?.init.headers as Record<string, string>)['Authorization']).toBe(header);
  });

  it('sends only the source when the code and token are blank', async () => {
    const { requests, fetch } = recordingFetch(ok);
    await new AuthApiClient({ baseUrl: 'https://api.example', fetch }).attributeInvite(
      't',
      ' ',
      'deeplink',
      '',
    );
    expect(JSON.parse(String(requests[0]?.init.body))).toEqual({ source: 'deeplink' });
  });

  it('turns an HTTP failure with a plain-text body into an AuthApiException', async () => {
    const { fetch } = recordingFetch(() => new Response('Bad gateway', { status: 502 }));
    await expect(
      new AuthApiClient({ baseUrl: 'https://api.example', fetch }).createDeviceSession('a1b2c3d4'),
    ).rejects.toMatchObject({ name: 'AuthApiException', message: 'Bad gateway', statusCode: 502 });
  });

  it('skips null withdrawal rows and fails on a row that is not an object', async () => {
    const rows = (value: unknown[]) => () =>
      new Response(JSON.stringify({ code: 200, data: { rows: value } }), {
        headers: { 'content-type': 'application/json' },
      });
    const list = (value: unknown[]) =>
      new AuthApiClient({
        baseUrl: 'https://api.example',
        fetch: recordingFetch(rows(value)).fetch,
      }).listWithdrawals('t');
    await expect(list([null, { id: 'w1', amountPaise: '500' }])).resolves.toMatchObject([
      { id: 'w1', amountPaise: 500 },
    ]);
    await expect(list([3])).rejects.toMatchObject({ message: 'Unexpected auth response format' });
  });
});
