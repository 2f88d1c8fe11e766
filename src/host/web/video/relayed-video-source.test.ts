import { describe, expect, it } from 'vitest';
import { routeVideoSource } from './relayed-video-source';
import { readVideoRequestOptions } from './video-request-options';

const url = 'https://partner.example/live.m3u8';
const lockedHeaders = {
  Referer: 'https://partner.example/',
  'User-Agent': 'Box/1',
  'x-token': 't1',
  'X-Strova-ClearKey-Config': `${'a'.repeat(32)}:${'b'.repeat(32)}`,
};

function route(
  headers: Record<string, string>,
  relay?: (url: string, headers: Record<string, string>) => Promise<string>,
) {
  const asked: Array<Record<string, string>> = [];
  const log: string[] = [];
  const link =
    relay && ((u: string, h: Readonly<Record<string, string>>) => (asked.push({ ...h }), relay(u, { ...h })));
  return {
    result: routeVideoSource(url, headers, readVideoRequestOptions(headers), link, (line) => log.push(line)),
    asked,
    log,
  };
}

describe('routing a source through the stream relay', () => {
  it('sends a source that needs Referer or User-Agent through the relay with all its host headers, none to the relay', async () => {
    const { result, asked } = route(lockedHeaders, () =>
      Promise.resolve('https://tv.example/relay/s/t/live.m3u8'),
    );
    const routed = await result;
    expect([routed.url, routed.relayed, routed.options.requestHeaders]).toEqual([
      'https://tv.example/relay/s/t/live.m3u8',
      true,
      {},
    ]);
    // The keys stay in the page; the relay only needs what the host gets.
    expect(asked).toEqual([{ Referer: 'https://partner.example/', 'User-Agent': 'Box/1', 'x-token': 't1' }]);
    expect(Object.keys(routed.options.clearKeys)).toHaveLength(1);
  });

  it.each([
    ['headers a page may send', { 'x-token': 't1' }, () => Promise.resolve('https://relay/x')],
    ['no relay configured', lockedHeaders, undefined],
  ])('plays directly with %s', async (_case, headers, relay) => {
    const { result, asked } = route(headers, relay);
    expect((await result).url).toBe(url);
    expect(asked).toHaveLength(0);
  });

  it('plays directly, and says why, when the relay cannot be asked', async () => {
    const { result, log } = route(lockedHeaders, () =>
      Promise.reject(new Error('The stream relay answered HTTP 429')),
    );
    const routed = await result;
    expect([routed.url, routed.relayed, routed.options.droppedHeaders]).toEqual([
      url,
      false,
      ['Referer', 'User-Agent'],
    ]);
    expect(log.join()).toContain('HTTP 429');
  });
});
