// The baseline of the time-to-first-frame benchmark: the same Shaka Player build as the app's
// engine, loaded with the page, playing one stream into a plain video element.
import shaka from 'shaka-player/dist/shaka-player.compiled-es2021.js';
import { firstFrame } from './first-frame';

declare global {
  interface Window {
    /** Plays `url`; resolves with the ms from load() to the first frame. */
    bareShaka?: (url: string) => Promise<number>;
  }
}

shaka.polyfill.installAll();

window.bareShaka = async (url) => {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.style.width = '100%';
  document.body.append(video);
  const player = new shaka.Player();
  await player.attach(video);
  const frame = firstFrame(video);
  const start = performance.now();
  await player.load(url);
  return (await frame) - start;
};
