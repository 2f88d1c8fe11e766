import { describe, expect, it } from 'vitest';
import { networkStreamChannel } from './network-stream-channel';

describe('networkStreamChannel', () => {
  it.each([[''], ['   '], ['stream'], ['host/live.m3u8'], ['localhost:8080/live.m3u8'], ['https:///x.m3u8']])(
    'rejects %j',
    (url) => {
      expect(networkStreamChannel('Name', url)).toBeUndefined();
    },
  );

  it.each([
    ['  https://host/live.m3u8  ', 'https://host/live.m3u8'],
    ['rtmp://host/live/key', 'rtmp://host/live/key'],
    ['https://host/a b.m3u8', 'https://host/a b.m3u8'],
    [
      'https://host/x.m3u8|Referer=https://site/&User-Agent=Box',
      'https://host/x.m3u8|Referer=https://site/&User-Agent=Box',
    ],
  ])('accepts %j as %j', (url, played) => {
    expect(networkStreamChannel('Name', url)?.url).toBe(played);
  });

  it('builds an ad-hoc channel with one "Network" source, named "Network Stream" when unnamed', () => {
    const channel = networkStreamChannel('  ', 'https://host/x.m3u8');
    expect(channel).toMatchObject({
      name: 'Network Stream',
      sourceLabels: ['Network'],
      variants: [],
      headers: {},
      drm: undefined,
      logoUrl: undefined,
      sport: undefined,
    });
    expect(networkStreamChannel(' Match ', 'https://host/x.m3u8')?.name).toBe('Match');
  });
});
