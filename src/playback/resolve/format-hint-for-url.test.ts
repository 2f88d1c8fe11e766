import { expect, it } from 'vitest';
import { formatHintForUrl } from './format-hint-for-url';

it.each([
  ['https://host/live/a.MPD', 'dash'],
  ['https://host/a.mpd?x=.m3u8', 'dash'],
  ['https://host/live.m3u8', 'hls'],
  ['https://host/play?file=live.m3u8', 'hls'],
  ['https://host/playlist/42', 'hls'],
  ['https://host/index.php?id=7&t=1', 'hls'],
  ['https://host/a.ism/Manifest', 'smoothStreaming'],
  ['https://host/a.isml', 'smoothStreaming'],
  ['https://host/stream.ts', 'other'],
  ['https://host/video.mp4', null],
  ['https://host/stream.ts?x=1', 'other'],
])('%s → %s', (url, hint) => {
  expect(formatHintForUrl(url)).toBe(hint);
});
