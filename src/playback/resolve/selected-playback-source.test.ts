import { describe, expect, it } from 'vitest';
import { Channel } from '../../catalog/channel';
import { PlaybackVariant } from '../../catalog/playback-variant';
import { StreamDrm } from '../../catalog/stream-drm';
import {
  effectiveVideoAspectRatio,
  playbackRequestHeaders,
  SelectedPlaybackSource,
} from './selected-playback-source';

const drm = new StreamDrm({ scheme: 'widevine', clearKeyConfig: '' });
const channel = Channel.fromVariants({
  name: 'Two',
  variants: [
    new PlaybackVariant({ id: 'a', label: 'HD', url: 'https://h.example.test/a.mpd', drm }),
    new PlaybackVariant({ id: 'b', label: 'SD', url: 'https://h.example.test/b.M3U8' }),
  ],
});

describe('SelectedPlaybackSource', () => {
  it.each([
    [0, 'a', 'HD', 'widevine', 'dash'],
    [1, 'b', 'SD', undefined, 'hls'],
    // Outside the list: the first variant plays, the label names the index.
    [5, 'a', 'source 5', 'widevine', 'dash'],
  ])('index %i plays variant %s labelled %s', (index, id, label, scheme, format) => {
    const selected = new SelectedPlaybackSource(channel, index);
    expect(selected.variant?.id).toBe(id);
    expect(selected.label).toBe(label);
    expect(selected.drm?.scheme).toBe(scheme);
    expect(selected.format).toBe(format);
  });

  it('sees missing keys only on a protected source', () => {
    expect(new SelectedPlaybackSource(channel, 0).missingRequiredDrmConfiguration).toBe(true);
    expect(new SelectedPlaybackSource(channel, 1).missingRequiredDrmConfiguration).toBe(false);
  });

  it('takes the protection of a channel without variants from the channel', () => {
    const adHoc = new Channel({ name: 'Typed', url: 'https://h.example.test/x.mp4', drm });
    const selected = new SelectedPlaybackSource(adHoc, 0);
    expect([selected.drm, selected.format, selected.label]).toEqual([drm, undefined, 'source 0']);
  });
});

describe('playbackRequestHeaders', () => {
  it.each([
    [720, true, '720'],
    [0, true, 'lowest'],
    [0, false, undefined],
  ])('height %i with low quality %s asks for %s', (height, low, quality) => {
    const headers = playbackRequestHeaders({ 'X-Token': 't' }, height, low);
    expect(headers).toEqual({ 'X-Token': 't', ...(quality && { 'X-Strova-Playback-Quality': quality }) });
  });
});

describe('effectiveVideoAspectRatio', () => {
  const size = { width: 640, height: 480 };
  it.each([
    [{ isInitialized: true, size, aspectRatio: 4 / 3 }, 4 / 3],
    [{ isInitialized: false, size, aspectRatio: 4 / 3 }, 16 / 9],
    [{ isInitialized: true, size: { width: 0, height: 480 }, aspectRatio: 4 / 3 }, 16 / 9],
    [{ isInitialized: true, size, aspectRatio: Number.POSITIVE_INFINITY }, 16 / 9],
    [{ isInitialized: true, size, aspectRatio: 0 }, 16 / 9],
  ])('%o gives %d', (value, ratio) => {
    expect(effectiveVideoAspectRatio(value)).toBe(ratio);
  });
});
