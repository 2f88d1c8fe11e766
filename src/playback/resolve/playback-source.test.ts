import { describe, expect, it } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { StreamDrm } from '../../catalog/stream-drm';
import {
  PlaybackSource,
  channelHasPlayableSource,
  nextSourceIndex,
  resolveFirstPlayableFromChannel,
} from './playback-source';
import { PlaybackResolveException } from './playback-resolve-exception';

function variant(url: string, extra: Partial<ConstructorParameters<typeof PlaybackVariant>[0]> = {}) {
  return new PlaybackVariant({ label: url, url, ...extra });
}

function channelOf(...variants: PlaybackVariant[]): Channel {
  return Channel.fromVariants({ name: 'Test', variants });
}

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  return undefined;
}

const resolveFailure = (message: string) =>
  expect.objectContaining({ constructor: PlaybackResolveException, message });

const adHoc = (url: string | undefined) => new Channel({ name: 'Network', sourceLabels: ['Network'], url });

describe('PlaybackSource.fromChannel', () => {
  it('splits inline options off the address and adds them over the source headers', () => {
    const channel = channelOf(
      variant('https://host/live.m3u8|Referer=https://site/&User-Agent=Box 1', {
        headers: { 'User-Agent': 'Catalog', 'X-Token': 't' },
      }),
    );
    const source = PlaybackSource.fromChannel(channel, 0);
    expect(source.uri.href).toBe('https://host/live.m3u8');
    expect(source.headers).toEqual({ 'User-Agent': 'Box 1', 'X-Token': 't', Referer: 'https://site/' });
    expect(source.formatHint).toBe('hls');
  });

  it('opens the address of a Markdown link', () => {
    const source = PlaybackSource.fromChannel(channelOf(variant('[Watch](https://host/a.mpd)')), 0);
    expect([source.uri.href, source.formatHint]).toEqual(['https://host/a.mpd', 'dash']);
  });

  it.each([-1, 5])('index %i uses the first source with its headers and protection', (index) => {
    const drm = new StreamDrm({ clearKeyConfig: `${'a'.repeat(32)}:${'b'.repeat(32)}` });
    const channel = channelOf(
      variant('https://host/first.mpd', { headers: { 'X-Id': '1' }, drm }),
      variant('https://host/second.mpd'),
    );
    const source = PlaybackSource.fromChannel(channel, index);
    expect(source.uri.pathname).toBe('/first.mpd');
    expect(source.headers).toMatchObject({ 'X-Id': '1', 'X-Strova-Drm-Scheme': 'clearkey' });
  });

  it('plays the url of a channel without variants', () => {
    expect(PlaybackSource.fromChannel(adHoc(' http://host/video.mp4 '), 0).uri.href).toBe(
      'http://host/video.mp4',
    );
  });

  it.each([
    ['blank source address', channelOf(variant('  ')), 'No playback URL available'],
    ['ad-hoc channel without url', adHoc(undefined), 'No playback URL available'],
    ['rtmp', channelOf(variant('rtmp://host/live')), 'Unsupported playback URL: rtmp://host/live'],
    ['no scheme', channelOf(variant('host/live.m3u8|UA=x')), 'Unsupported playback URL: host/live.m3u8'],
    ['file', channelOf(variant('file:///sdcard/a.mp4')), 'Unsupported playback URL: file:///sdcard/a.mp4'],
  ])('%s fails', (_case, channel, message) => {
    expect(failureOf(() => PlaybackSource.fromChannel(channel, 0))).toEqual(resolveFailure(message));
  });
});

describe('resolveFirstPlayableFromChannel', () => {
  it('moves past an unplayable preferred source, trying the others from the first', async () => {
    const channel = channelOf(
      variant('rtmp://host/zero'),
      variant('rtmp://host/one'),
      variant('https://host/two.m3u8'),
    );
    const resolved = await resolveFirstPlayableFromChannel(channel, 1);
    expect(resolved.source.uri.href).toBe('https://host/two.m3u8');
  });

  it('prefers the preferred source when it resolves', async () => {
    const channel = channelOf(variant('https://host/zero'), variant('https://host/one'));
    expect((await resolveFirstPlayableFromChannel(channel, 1)).source.uri.pathname).toBe('/one');
  });

  it.each([
    ['no sources at all', new Channel({ name: 'Empty' }), 'No playback sources available'],
    [
      'every source failing, last failure kept',
      channelOf(variant(' '), variant('ftp://x/y')),
      'Unsupported playback URL: ftp://x/y',
    ],
  ])('%s', async (_case, channel, message) => {
    await expect(resolveFirstPlayableFromChannel(channel, 0)).rejects.toEqual(resolveFailure(message));
  });
});

describe('nextSourceIndex', () => {
  const three = channelOf(variant('https://h/0'), variant('https://h/1'), variant('https://h/2'));
  it.each<[string, Channel, number, number[], number | null]>([
    ['the next one up', three, 1, [1], 2],
    ['round to the start', three, 2, [1, 2], 0],
    ['all failed', three, 0, [0, 1, 2], null],
    ['a single source', channelOf(variant('https://h/0')), 0, [0], null],
    ['a single ad-hoc source', adHoc('https://h/0'), 0, [], null],
    ['a negative failed index', three, -1, [], 0],
  ])('%s', (_case, channel, failed, failedSet, next) => {
    expect(nextSourceIndex(channel, failed, new Set(failedSet))).toBe(next);
  });
});

describe('channelHasPlayableSource', () => {
  it.each<[string, Channel, boolean]>([
    ['one of several sources has an address', channelOf(variant(' '), variant('rtmp://host/x')), true],
    ['only blank sources', channelOf(variant(' ')), false],
    ['ad-hoc url', adHoc('https://host/a'), true],
    ['ad-hoc blank url', adHoc('  '), false],
  ])('%s → %s', (_case, channel, playable) => {
    expect(channelHasPlayableSource(channel)).toBe(playable);
  });
});
