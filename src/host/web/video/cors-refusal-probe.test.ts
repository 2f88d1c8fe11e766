import { describe, expect, it } from 'vitest';
import { corsRefusalProbe } from './cors-refusal-probe';

const page = 'https://app.example/home';
type Answer = 'answers' | 'fails';

/** A fetch whose CORS and opaque requests answer or fail as given, recording each mode asked. */
function fakeFetch(cors: Answer, noCors: Answer) {
  const asked: Array<{ url: string; mode?: RequestMode; credentials?: RequestCredentials }> = [];
  const fetch = (url: string, init: RequestInit) => {
    asked.push({ url, mode: init.mode, credentials: init.credentials });
    const answer = init.mode === 'cors' ? cors : noCors;
    return answer === 'answers'
      ? Promise.resolve(new Response(null, { status: 404 }))
      : Promise.reject(new TypeError('Failed to fetch'));
  };
  return { fetch, asked };
}

describe('telling a CORS refusal from other failed loads', () => {
  it.each([
    ['a host that answers the CORS request, even with an error status', 'answers', 'answers', false],
    ['a host that answers only the opaque request', 'fails', 'answers', true],
    ['a host that answers neither (down, unknown, blocked by policy)', 'fails', 'fails', false],
  ] as const)('%s', async (_case, cors, noCors, refused) => {
    const { fetch, asked } = fakeFetch(cors, noCors);
    const probe = corsRefusalProbe(page, fetch);
    expect(await probe('https://cdn.example/live.m3u8', new AbortController().signal)).toBe(refused);
    expect(asked[0]).toEqual({ url: 'https://cdn.example/live.m3u8', mode: 'cors', credentials: 'omit' });
    expect(asked.map((request) => request.mode)).toEqual(cors === 'answers' ? ['cors'] : ['cors', 'no-cors']);
  });

  it.each([
    ['the page’s own origin', 'https://app.example/media/live.m3u8'],
    ['a relative address', '/media/live.m3u8'],
    ['another scheme', 'rtmp://cdn.example/live'],
    ['no address at all', 'http://'],
  ])('never asks about %s', async (_case, url) => {
    const { fetch, asked } = fakeFetch('fails', 'answers');
    expect(await corsRefusalProbe(page, fetch)(url, new AbortController().signal)).toBe(false);
    expect(asked).toEqual([]);
  });

  it('asks nothing once the player has gone', async () => {
    const { fetch, asked } = fakeFetch('fails', 'answers');
    const gone = new AbortController();
    gone.abort();
    expect(await corsRefusalProbe(page, fetch)('https://cdn.example/a.m3u8', gone.signal)).toBe(false);
    expect(asked).toEqual([]);
  });
});
