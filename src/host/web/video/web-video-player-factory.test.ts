/*
 * A hint alone decides the engine; without one the path's ending does, ignoring case and query,
 * and an unknown ending goes to Shaka.
 */
import { expect, it } from 'vitest';
import { videoEngineKindFor } from './web-video-player-factory';

it.each([
  ['https://h/a.mpd', 'dash', 'shaka'],
  ['https://h/a.m3u8', 'hls', 'shaka'],
  ['https://h/a.ism/Manifest', 'smoothStreaming', 'dashMss'],
  ['https://h/stream.ts', 'other', 'progressive'],
  ['https://h/video.MP4?token=1', null, 'progressive'],
  ['https://h/live/stream', null, 'shaka'],
] as const)('%s with hint %s plays through %s', (url, hint, kind) => {
  expect(videoEngineKindFor(url, hint)).toBe(kind);
});
