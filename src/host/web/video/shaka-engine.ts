// DASH and HLS through Shaka Player: request headers by a request filter, ClearKey keys from the
// source's settings, bytes counted by a response filter.

// The ES2021 build is a seventh smaller than the default ES5 one.
import shaka from 'shaka-player/dist/shaka-player.compiled-es2021.js';
import { describeShakaError, type ShakaErrorLike } from './video-error-description';
import { isProtectedSource, type VideoEngine, type VideoEngineContext } from './video-engine';
import type { VideoQualityTrack } from './video-engine-registry';
import { distinctHeights, nearestOfferedHeight } from './video-quality-tracks';

const licenseRequestType = 2;
/** Shaka retries recoverable errors itself; only critical ones end playback. */
const criticalSeverity = 2;

let polyfillsInstalled = false;

function mimeTypeFor(hint: 'dash' | 'hls' | undefined): string | undefined {
  if (hint === 'dash') return 'application/dash+xml';
  if (hint === 'hls') return 'application/x-mpegurl';
  return undefined;
}

function isShakaError(value: unknown): value is ShakaErrorLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number' &&
    typeof (value as { category?: unknown }).category === 'number'
  );
}

export async function createShakaEngine(
  context: VideoEngineContext,
  hint: 'dash' | 'hls' | undefined,
): Promise<VideoEngine> {
  if (!polyfillsInstalled) {
    shaka.polyfill.installAll();
    polyfillsInstalled = true;
  }
  const { options } = context;
  const isProtected = isProtectedSource(options);
  const player = new shaka.Player();
  await player.attach(context.video);
  let bytes = 0;
  let loaded = false;
  const networking = player.getNetworkingEngine();
  networking?.registerRequestFilter((type, request) => {
    Object.assign(request.headers, options.requestHeaders);
    if (type === licenseRequestType) Object.assign(request.headers, options.licenseHeaders);
  });
  networking?.registerResponseFilter((_type, response) => {
    bytes += response.data.byteLength;
  });
  player.configure({
    // A dead manifest is one retry, quickly: the player falls back to the channel's next source.
    manifest: { retryParameters: { maxAttempts: 2, baseDelay: 50, backoffFactor: 2, fuzzFactor: 0.2 } },
    ...(Object.keys(options.clearKeys).length > 0 ? { drm: { clearKeys: { ...options.clearKeys } } } : {}),
    // Starting height: the first variant is chosen under this cap (1 means the lowest bandwidth).
    ...(options.initialQuality === undefined
      ? {}
      : {
          abr: {
            restrictions: { maxHeight: options.initialQuality === 'lowest' ? 1 : options.initialQuality },
          },
        }),
  });
  player.addEventListener('error', (event) => {
    const detail = (event as Event & { detail?: unknown }).detail;
    if (loaded && isShakaError(detail) && detail.severity === criticalSeverity)
      context.onError(describeShakaError(detail, isProtected));
  });

  const tracks = (): shaka.extern.Track[] => player.getVariantTracks().filter((t) => (t.height ?? 0) >= 1);

  const engine: VideoEngine = {
    async load() {
      try {
        await player.load(context.url, null, mimeTypeFor(hint));
      } catch (error) {
        throw new Error(isShakaError(error) ? describeShakaError(error, isProtected) : String(error), {
          cause: error,
        });
      }
      loaded = true;
      const initial = options.initialQuality;
      if (initial === undefined) return;
      const heights = engine.videoQualities().map((q) => q.height);
      if (initial === 'lowest') engine.selectVideoQuality(Math.min(...heights));
      else if (heights.includes(initial)) engine.selectVideoQuality(initial);
      else player.configure({ abr: { restrictions: { maxHeight: Infinity } } });
    },
    videoQualities(): VideoQualityTrack[] {
      return distinctHeights(
        tracks().map((t) => ({
          height: t.height ?? 0,
          ...(t.width === null ? {} : { width: t.width }),
          bitrate: t.videoBandwidth ?? t.bandwidth,
        })),
      );
    },
    selectVideoQuality(height) {
      if (height <= 0) {
        player.configure({ abr: { enabled: true, restrictions: { maxHeight: Infinity } } });
        return;
      }
      const all = tracks();
      const target = nearestOfferedHeight(
        all.map((t) => t.height ?? 0),
        height,
      );
      const active = all.find((t) => t.active);
      const candidates = all.filter((t) => t.height === target);
      const track = candidates.find((t) => t.audioId === active?.audioId) ?? candidates[0];
      if (track === undefined) return;
      player.configure({ abr: { enabled: false, restrictions: { maxHeight: Infinity } } });
      player.selectVariantTrack(track, true);
    },
    downloadedBytes: () => bytes,
    isLive: () => player.isLive(),
    async destroy() {
      await player.destroy();
    },
  };
  return engine;
}
