// DASH and HLS through Shaka Player: request headers by a request filter, ClearKey keys from the
// source's settings, bytes counted by a response filter.

// The ES2021 build is a seventh smaller than the default ES5 one.
import shaka from 'shaka-player/dist/shaka-player.compiled-es2021.js';
import { describeShakaError, type ShakaErrorLike } from './video-error-description';
import { isProtectedSource, type VideoEngine, type VideoEngineContext } from './video-engine';
import type { VideoQualityTrack } from './video-engine-registry';
import { distinctHeights, nearestOfferedHeight } from './video-quality-tracks';

const manifestRequestType = 0;
const licenseRequestType = 2;
/** Shaka retries recoverable errors itself; only critical ones end playback. */
const criticalSeverity = 2;
const badHttpStatusCode = 1001;
const preloadDestroyedCode = 7006;
/** Answers that say a manifest is not there, which asking again will not change. */
const missingStatuses: ReadonlySet<unknown> = new Set([404, 410]);

let polyfillsInstalled = false;

function installPolyfills(): void {
  if (polyfillsInstalled) return;
  shaka.polyfill.installAll();
  polyfillsInstalled = true;
}

/** A player made ahead of its source, attaching (or attached) to the element it was made for. */
interface PreparedPlayer {
  readonly player: shaka.Player;
  readonly attaching: Promise<void>;
  attached: boolean;
}

/** Prepared players by their element, until the element's first source takes its one. */
const preparedPlayers = new WeakMap<HTMLVideoElement, PreparedPlayer>();

/**
 * Makes a player for `video` and attaches it, ahead of the element's first source. Attaching opens
 * the element's media source, which a source would otherwise wait for before its stream can load
 * (the page's first time much longer than later ones). Settles once attached; never fails: a
 * player that could not attach is dropped, and the source makes its own.
 */
export function prepareShakaVideo(video: HTMLVideoElement): Promise<void> {
  installPolyfills();
  const player = new shaka.Player();
  const prepared: PreparedPlayer = { player, attaching: player.attach(video), attached: false };
  preparedPlayers.set(video, prepared);
  return prepared.attaching.then(
    () => {
      prepared.attached = true;
    },
    () => releasePreparedShakaVideo(video),
  );
}

/** Destroys the player prepared for `video`, when no source took it. */
export function releasePreparedShakaVideo(video: HTMLVideoElement): void {
  const prepared = preparedPlayers.get(video);
  if (prepared === undefined) return;
  preparedPlayers.delete(video);
  prepared.player.destroy().catch(() => undefined);
}

/** Hands the prepared player over once: a relayed second try on the element makes a fresh one. */
function takePreparedPlayer(video: HTMLVideoElement): PreparedPlayer | undefined {
  const prepared = preparedPlayers.get(video);
  preparedPlayers.delete(video);
  return prepared;
}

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

/** A manifest request answered 404 or 410 (the status and request type are Shaka's data 1 and 4). */
function isMissingManifest(error: unknown): boolean {
  if (!isShakaError(error) || error.code !== badHttpStatusCode) return false;
  const data = error.data ?? [];
  return missingStatuses.has(data[1]) && data[4] === manifestRequestType;
}

function errorDetail(event: Event): unknown {
  return (event as Event & { detail?: unknown }).detail;
}

export async function createShakaEngine(
  context: VideoEngineContext,
  hint: 'dash' | 'hls' | undefined,
): Promise<VideoEngine> {
  installPolyfills();
  const { options } = context;
  const isProtected = isProtectedSource(options);
  const prepared = takePreparedPlayer(context.video);
  const player = prepared?.player ?? new shaka.Player();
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
  // A manifest that is not there fails the start at once, so the channel's next source follows
  // without waiting for a retry; later, a live stream's refresh keeps its retries.
  networking?.addEventListener('retry', (event) => {
    if (!loaded && isMissingManifest((event as Event & { error?: unknown }).error)) event.preventDefault();
  });
  player.configure({
    // A manifest that does not answer is one retry, quickly: the player falls back to the
    // channel's next source.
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
    const detail = errorDetail(event);
    if (loaded && isShakaError(detail) && detail.severity === criticalSeverity)
      context.onError(describeShakaError(detail, isProtected));
  });

  // With its media source already open, the stream loads at once. Otherwise it downloads while the
  // element's media source opens: the preload (made with the configuration above) fetches the
  // manifest, the first variant's playlist and its opening segments, and load() takes them over
  // once the element is attached.
  let preloadFailure: unknown;
  const preloading = prepared?.attached
    ? Promise.resolve(null)
    : player.preload(context.url, null, mimeTypeFor(hint), null, true).then(
        (preloaded) => {
          preloaded?.addEventListener('error', (event) => (preloadFailure ??= errorDetail(event)));
          // Its failure is load()'s to report; until then it is not an unhandled one.
          preloaded?.waitForFinish().catch(() => undefined);
          return preloaded;
        },
        // A stream the element plays by its address cannot be preloaded; load() takes the address.
        () => null,
      );
  const attaching = prepared?.attaching ?? player.attach(context.video);
  const ready = Promise.all([preloading, attaching]).then(([preloaded]) => preloaded);
  // A player destroyed before it loads never asks.
  ready.catch(() => undefined);

  const tracks = (): shaka.extern.Track[] => player.getVariantTracks().filter((t) => (t.height ?? 0) >= 1);

  const engine: VideoEngine = {
    async load() {
      try {
        const preloaded = await ready;
        await player.load(preloaded ?? context.url, null, mimeTypeFor(hint));
      } catch (error) {
        // A preload that failed before load() took it over is thrown as destroyed; its own error
        // says why.
        const destroyedByItsFailure =
          isShakaError(error) && error.code === preloadDestroyedCode && preloadFailure !== undefined;
        const failure = destroyedByItsFailure ? preloadFailure : error;
        throw new Error(isShakaError(failure) ? describeShakaError(failure, isProtected) : String(failure), {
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
