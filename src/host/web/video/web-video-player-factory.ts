// The video player factory the composition root hands to the player views. Each engine's library
// is fetched only when a source first needs it.
import type { DebugLog } from '../../../platform/debug-log';
import type { PlaybackFormatHint } from '../../../playback/resolve/format-hint-for-url';
import type { VideoPlayerFactory, VideoPlayerSource } from '../../../playback/view/video-player';
import { corsRefusalProbe } from './cors-refusal-probe';
import { PreparedVideoSlot } from './prepared-video-slot';
import type { StreamRelayLink } from './stream-relay-link';
import type { VideoEngine, VideoEngineContext } from './video-engine';
import type { VideoEngineRegistry } from './video-engine-registry';
import { WebVideoPlayer } from './web-video-player';

export type VideoEngineKind = 'shaka' | 'dashMss' | 'progressive';

const progressiveEndings = ['.mp4', '.m4v', '.webm', '.mov', '.ogv', '.mp3', '.m4a', '.ogg', '.wav'];

/** The engine for a source; without a hint, files play in the element and the rest goes to Shaka. */
export function videoEngineKindFor(url: string, hint: PlaybackFormatHint | null): VideoEngineKind {
  switch (hint) {
    case 'dash':
    case 'hls':
      return 'shaka';
    case 'smoothStreaming':
      return 'dashMss';
    case 'other':
      return 'progressive';
    case null: {
      let path = '';
      try {
        path = new URL(url).pathname.toLowerCase();
      } catch {
        // an address the engines will refuse anyway
      }
      return progressiveEndings.some((ending) => path.endsWith(ending)) ? 'progressive' : 'shaka';
    }
  }
}

/**
 * A module's import that, once downloaded, hands the module over at once: a source then starts
 * within the same task instead of after a turn of the event loop, where the screen's other work
 * would go first. `loaded()` gives it without downloading it.
 */
function keptImport<T>(download: () => Promise<T>): (() => Promise<T>) & { loaded(): T | undefined } {
  let module: T | undefined;
  return Object.assign(async () => (module ??= await download()), { loaded: () => module });
}

const engineModules = {
  shaka: keptImport(() => import('./shaka-engine')),
  dashMss: keptImport(() => import('./dash-mss-engine')),
  progressive: keptImport(() => import('./progressive-engine')),
} as const;

/** The element of the page's next Shaka source, with a player already attached to it. */
const preparedShakaVideo = new PreparedVideoSlot({
  createVideoElement: () => document.createElement('video'),
  // An element whose preparing failed is still a plain one: its source makes its own player.
  prepare: (video) =>
    engineModules
      .shaka()
      .then((module) => module.prepareShakaVideo(video))
      .catch(() => undefined),
});

/**
 * Fetches and parses an engine's library ahead of the first source that needs it (Shaka by
 * default, which plays most sources), so the first tap does not wait for it; for Shaka, a player
 * is then made and attached to the element the next source will play in. Call it once the app is
 * idle; it never fails.
 */
export function preloadVideoEngine(kind: VideoEngineKind = 'shaka'): Promise<void> {
  return engineModules[kind]().then(
    () => (kind === 'shaka' ? preparedShakaVideo.fill() : undefined),
    () => undefined,
  );
}

/** A prepared element for a Shaka source, once the engine is preloaded; else a plain one. */
function videoElementFor(source: VideoPlayerSource): HTMLVideoElement {
  const prepared =
    videoEngineKindFor(source.url, source.formatHint) === 'shaka' ? preparedShakaVideo.take() : undefined;
  return prepared ?? document.createElement('video');
}

function releaseVideoElement(video: HTMLVideoElement): void {
  engineModules.shaka.loaded()?.releasePreparedShakaVideo(video);
}

async function createEngine(source: VideoPlayerSource, context: VideoEngineContext): Promise<VideoEngine> {
  switch (videoEngineKindFor(source.url, source.formatHint)) {
    case 'shaka': {
      const { createShakaEngine } = await engineModules.shaka();
      const hint =
        source.formatHint === 'dash' || source.formatHint === 'hls' ? source.formatHint : undefined;
      return createShakaEngine(context, hint);
    }
    case 'dashMss': {
      const { createDashMssEngine } = await engineModules.dashMss();
      return createDashMssEngine(context);
    }
    case 'progressive': {
      const { createProgressiveEngine } = await engineModules.progressive();
      return createProgressiveEngine(context);
    }
  }
}

/** Players of the page, registered in the registry the host's channels read. */
export function createWebVideoPlayerFactory(
  registry: VideoEngineRegistry,
  log: DebugLog,
  relayLink?: StreamRelayLink,
): VideoPlayerFactory {
  const corsRefusal = corsRefusalProbe(window.location.href, (url, init) => globalThis.fetch(url, init));
  return (source) =>
    new WebVideoPlayer(source, {
      registry,
      log,
      createEngine,
      createVideoElement: videoElementFor,
      releaseVideoElement,
      corsRefusal,
      ...(relayLink === undefined ? {} : { relayLink }),
    });
}
