import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { PlaybackVariant } from './playback-variant';
import { StreamDrm } from './stream-drm';

const keys = `${'0'.repeat(32)}:${'f'.repeat(32)}`;

describe('toVideoPlayerHttpHeaders', () => {
  it('sends the named fields, then the header map over them, then the protection settings', () => {
    const variant = new PlaybackVariant({
      label: 'HD',
      url: 'https://host/a.mpd',
      userAgent: 'Field UA',
      referer: ' https://site/ ',
      origin: '   ',
      headers: { 'X-Token': 't', 'User-Agent': 'Header UA' },
      drm: new StreamDrm({ clearKeyConfig: keys, licenseHeaders: { Authorization: 'Bearer x' } }),
    });
    expect(Object.entries(variant.toVideoPlayerHttpHeaders())).toEqual([
      ['User-Agent', 'Header UA'],
      ['Referer', ' https://site/ '],
      ['X-Token', 't'],
      ['X-Strova-Drm-Scheme', 'clearkey'],
      ['X-Strova-ClearKey-Config', keys],
      ['X-Strova-Drm-License-Header-Authorization', 'Bearer x'],
    ]);
  });

  it('is the same for a channel as for its first source', () => {
    const variant = new PlaybackVariant({ label: 'A', url: 'https://host/a', referer: 'https://site/' });
    const channel = Channel.fromVariants({ name: 'One', variants: [variant] });
    expect(channel.toVideoPlayerHttpHeaders()).toEqual({ Referer: 'https://site/' });
  });

  it('is empty for a blank user agent without headers or protection', () => {
    expect(
      new Channel({ name: 'Net', url: 'https://host/a', userAgent: '  ' }).toVideoPlayerHttpHeaders(),
    ).toEqual({});
  });

  it('names the scheme even without keys', () => {
    expect(new StreamDrm({ clearKeyConfig: ' ' }).toVideoPlayerHttpHeaders()).toEqual({
      'X-Strova-Drm-Scheme': 'clearkey',
    });
  });
});
