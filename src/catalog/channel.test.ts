/*
 * Pins what a channel built from variants takes over from them: a label from each, and the
 * playback fields from the first alone. An empty list must still give a usable channel object
 * without a source.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

describe('Channel.fromVariants', () => {
  it('mirrors the first variant and labels every source', () => {
    const drm = new StreamDrm({ clearKeyConfig: `${'a'.repeat(32)}:${'b'.repeat(32)}` });
    const first = new PlaybackVariant({
      id: 's1',
      label: 'HD',
      url: 'https://example.test/hd.mpd',
      userAgent: 'UA',
      referer: 'https://ref.test/',
      origin: 'https://ref.test',
      headers: { 'User-Agent': 'UA', Referer: 'https://ref.test/', Origin: 'https://ref.test', 'X-A': '1' },
      drm,
    });
    // This variant sets nothing beyond label and URL, so the request fields and keys expected
    // below can come only from the first.
    const second = new PlaybackVariant({ label: 'SD', url: 'https://example.test/sd.m3u8' });
    const channel = Channel.fromVariants({ name: 'One', sport: 'Cricket', variants: [first, second] });
    expect(channel).toMatchObject({
      sourceLabels: ['HD', 'SD'],
      url: first.url,
      userAgent: 'UA',
      referer: 'https://ref.test/',
      origin: 'https://ref.test',
      headers: first.headers,
      drm,
    });
  });

  it('without variants has no source at all', () => {
    // With no first variant the mirrored fields are undefined, except `headers`, which falls back
    // to an empty map so that readers need no check.
    expect(Channel.fromVariants({ name: 'Empty', variants: [] })).toMatchObject({
      sourceLabels: [],
      url: undefined,
      userAgent: undefined,
      referer: undefined,
      origin: undefined,
      headers: {},
      drm: undefined,
    });
  });
});
