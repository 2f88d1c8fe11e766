// A page that plays one source through the web video player factory and answers the browser test,
// with the quality channel wired to the web host as the app has it.
import {
  createWebVideoPlayerFactory,
  preloadVideoEngine,
} from '../../src/host/web/video/web-video-player-factory';
import { VideoEngineRegistry } from '../../src/host/web/video/video-engine-registry';
import { playbackQualityChannel, playbackQualityHost } from '../../src/host/web/playback-quality-host';
import { ChannelMessenger } from '../../src/platform/channel-messenger';
import { MethodChannel } from '../../src/platform/method-channel';
import { PlaybackQualityController } from '../../src/playback/device/playback-quality';
import type { PlaybackFormatHint } from '../../src/playback/resolve/format-hint-for-url';
import type { VideoPlayer } from '../../src/playback/view/video-player';

export interface HarnessSource {
  url: string;
  formatHint: PlaybackFormatHint | null;
  headers: Record<string, string>;
}

export interface HarnessFrame {
  textureId: number;
  width: number;
  height: number;
  position: number;
  downloadedBytes: number | undefined;
  errorDescription: string | undefined;
}

declare global {
  interface Window {
    videoHarness: {
      /** Plays the source; resolves once a frame has been presented, rejects with the player's error. */
      open(source: HarnessSource): Promise<HarnessFrame>;
      frame(): Promise<HarnessFrame>;
      qualities(): Promise<string[]>;
      setQuality(height: number): Promise<void>;
      close(): Promise<number>;
      /** What the app does once idle: the engine downloaded, and a player prepared. */
      preload(): Promise<void>;
      /** Media sources the page has made so far. */
      mediaSourcesMade(): number;
    };
  }
}

let mediaSourcesMade = 0;
// Counted from before any engine is downloaded.
window.MediaSource = class extends MediaSource {
  constructor() {
    super();
    mediaSourcesMade += 1;
  }
};

const messenger = new ChannelMessenger();
const videos = new VideoEngineRegistry();
const createWebVideoPlayer = createWebVideoPlayerFactory(videos, (line) => console.debug(line));
messenger.setHostHandler(playbackQualityChannel, playbackQualityHost(videos));
const quality = new PlaybackQualityController(new MethodChannel(playbackQualityChannel, messenger));
const surface = document.getElementById('surface')!;
let player: VideoPlayer | undefined;

function video(): HTMLVideoElement {
  const element = surface.querySelector('video');
  if (!element) throw new Error('no video element attached');
  return element;
}

/**
 * The next presented frame (requestVideoFrameCallback), so the numbers are of a drawn picture; an
 * error the player reports instead ends the wait too.
 */
function nextFrame(): Promise<void> {
  const current = player!;
  return new Promise((resolve) => {
    const onChange = () => {
      if (current.value.errorDescription === undefined) return;
      current.removeListener(onChange);
      resolve();
    };
    current.addListener(onChange);
    video().requestVideoFrameCallback(() => {
      current.removeListener(onChange);
      resolve();
    });
  });
}

async function frame(): Promise<HarnessFrame> {
  await nextFrame();
  const current = player!;
  return {
    textureId: current.textureId,
    width: current.value.size.width,
    height: current.value.size.height,
    position: current.value.position,
    downloadedBytes: await quality.downloadedBytesForTextureId(current.textureId),
    errorDescription: current.value.errorDescription,
  };
}

window.videoHarness = {
  async open(source) {
    player = createWebVideoPlayer(source);
    player.attachTo(surface);
    await player.initialize();
    await player.setVolume(0);
    await player.play();
    return frame();
  },
  frame,
  async qualities() {
    return (await quality.qualitiesFor(player!)).map((option) => option.label);
  },
  setQuality: (height) => quality.setQuality(player!, height),
  async close() {
    const textureId = player!.textureId;
    await player!.dispose();
    player = undefined;
    return textureId;
  },
  preload: () => preloadVideoEngine(),
  mediaSourcesMade: () => mediaSourcesMade,
};
