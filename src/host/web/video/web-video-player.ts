// The app's video player in a browser: one <video> element driven by the engine its source needs.
// The element's own events make the player's value; the engine is created on initialise and
// registered under the player's texture id for the host channels.
import type { DebugLog } from '../../../platform/debug-log';
import { corsRefusedFailure } from '../../../playback/reports/cors-refused-failure';
import { headersNotSentFailure } from '../../../playback/reports/headers-not-sent-failure';
import {
  uninitializedVideoValue,
  type VideoPlayer,
  type VideoPlayerSource,
  type VideoPlayerValue,
} from '../../../playback/view/video-player';
import type { VideoEngine, VideoEngineContext } from './video-engine';
import type { RegisteredVideoEngine, VideoEngineRegistry, VideoQualityTrack } from './video-engine-registry';
import { relayedVideoSource, routeVideoSource, type VideoSourceRoute } from './relayed-video-source';
import type { StreamRelayLink } from './stream-relay-link';
import type { CorsRefusalProbe } from './cors-refusal-probe';
import { droppedHeadersLogLine, readVideoRequestOptions } from './video-request-options';
import { saysHostAnswered } from './video-error-description';

export interface WebVideoPlayerDeps {
  readonly registry: VideoEngineRegistry;
  readonly log: DebugLog;
  readonly createEngine: (source: VideoPlayerSource, context: VideoEngineContext) => Promise<VideoEngine>;
  /** The element the source plays in, which may come with its engine's player prepared. */
  readonly createVideoElement: (source: VideoPlayerSource) => HTMLVideoElement;
  /** Frees what was prepared for the element and no engine took. */
  readonly releaseVideoElement?: (video: HTMLVideoElement) => void;
  /**
   * The stream relay for sources that need headers a page cannot send, and for those whose host
   * refuses this page by CORS; none plays them directly.
   */
  readonly relayLink?: StreamRelayLink;
  /** Tells a CORS refusal from other failed loads; without it a failed load is never retried. */
  readonly corsRefusal?: CorsRefusalProbe;
}

const elementEvents = [
  'play',
  'pause',
  'playing',
  'waiting',
  'timeupdate',
  'durationchange',
  'loadedmetadata',
  'resize',
  'ended',
  'seeking',
  'seeked',
  'canplay',
  'stalled',
] as const;

const haveFutureData = 3;

function sameValue(a: VideoPlayerValue, b: VideoPlayerValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.aspectRatio === b.aspectRatio &&
    a.errorDescription === b.errorDescription
  );
}

export class WebVideoPlayer implements VideoPlayer, RegisteredVideoEngine {
  readonly videoElement: HTMLVideoElement;
  private id = -1;
  private current: VideoPlayerValue = uninitializedVideoValue;
  private engine: VideoEngine | undefined;
  private initialized = false;
  private error: string | undefined;
  private disposed = false;
  /** Aborted on disposal, which ends whatever start-up is still under way. */
  private readonly lifetime = new AbortController();
  private readonly listeners = new Set<() => void>();
  /** Containers the video is attached to, newest last; it shows in the newest. */
  private readonly containers: HTMLElement[] = [];
  private readonly onElementEvent = () => this.refresh();

  constructor(
    private readonly source: VideoPlayerSource,
    private readonly deps: WebVideoPlayerDeps,
  ) {
    const video = deps.createVideoElement(source);
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    // The view picks the fit by setting --video-fit on the container.
    video.style.setProperty('object-fit', 'var(--video-fit, contain)');
    this.videoElement = video;
    for (const name of elementEvents) video.addEventListener(name, this.onElementEvent);
  }

  get textureId(): number {
    return this.id;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  async initialize(): Promise<void> {
    this.assertNotDisposed();
    const { url, headers } = this.source;
    const route = await routeVideoSource(
      url,
      headers,
      readVideoRequestOptions(headers),
      this.deps.relayLink,
      this.deps.log,
    );
    const dropped = droppedHeadersLogLine(url, route.options.droppedHeaders);
    if (dropped !== undefined) this.deps.log(dropped);
    try {
      await this.start(route);
    } catch (failure) {
      const relayed = await this.relayAfterCorsRefusal(route, failure);
      if (relayed === undefined) throw failure;
      await this.start(relayed);
    }
    this.initialized = true;
    this.refresh();
  }

  private async start(route: VideoSourceRoute): Promise<void> {
    const { options } = route;
    const engine = await this.deps.createEngine(this.source, {
      video: this.videoElement,
      url: route.url,
      options,
      onError: (description) => this.setError(description),
      log: this.deps.log,
    });
    if (this.disposed) {
      await engine.destroy();
      this.assertNotDisposed();
    }
    this.engine = engine;
    this.id = this.deps.registry.nextTextureId();
    this.deps.registry.register(this);
    // Disposal ends a pending start-up: an engine may leave its load pending once destroyed.
    const { signal } = this.lifetime;
    await new Promise<void>((resolve, reject) => {
      const abandon = () => reject(new Error('The video player was disposed'));
      signal.addEventListener('abort', abandon, { once: true });
      engine
        .load()
        .then(resolve, (error: unknown) => {
          // A host that wants headers the page could not send refuses the stream; say so.
          const missing = options.droppedHeaders;
          if (missing.length === 0 || !(error instanceof Error)) reject(error);
          else reject(new Error(headersNotSentFailure(missing, error.message), { cause: error }));
        })
        .finally(() => signal.removeEventListener('abort', abandon));
    });
  }

  /**
   * The relay's route for a direct start that failed only because the host refused this page by
   * CORS, tried once; undefined when the failure was another one. Without a relay to take it, the
   * refusal is the failure, said as such.
   */
  private async relayAfterCorsRefusal(
    route: VideoSourceRoute,
    failure: unknown,
  ): Promise<VideoSourceRoute | undefined> {
    const { corsRefusal, relayLink, log } = this.deps;
    if (
      this.disposed ||
      route.relayed ||
      route.options.droppedHeaders.length > 0 ||
      corsRefusal === undefined ||
      // The host answered with a status the page could read: it lets this page in, so there is
      // nothing to ask it, and the next source need not wait for it.
      (failure instanceof Error && saysHostAnswered(failure.message))
    )
      return undefined;
    const refusedByCors = await corsRefusal(route.url, this.lifetime.signal);
    this.assertNotDisposed();
    if (!refusedByCors) return undefined;
    const refused = new Error(
      corsRefusedFailure(failure instanceof Error ? failure.message : String(failure)),
      { cause: failure },
    );
    if (relayLink === undefined) throw refused;
    let relayed: VideoSourceRoute;
    try {
      relayed = await relayedVideoSource(route.url, this.source.headers, route.options, relayLink);
    } catch (error) {
      log(`Strova video: the stream relay could not take ${route.url} (${String(error)})`);
      throw refused;
    }
    this.assertNotDisposed();
    log(`Strova video: ${route.url} refuses this page by CORS; trying it once through the stream relay`);
    await this.discardEngine();
    return relayed;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.deps.registry.markActive(this.id);
    try {
      await this.videoElement.play();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || this.disposed) return;
      // Without a user gesture the browser only allows silent playback.
      this.deps.log('Strova video: playback with sound needs a tap; playing muted');
      this.videoElement.muted = true;
      await this.videoElement.play().catch(() => undefined);
    }
  }

  pause(): Promise<void> {
    if (!this.disposed) this.videoElement.pause();
    return Promise.resolve();
  }

  seekTo(position: number): Promise<void> {
    if (!this.disposed && Number.isFinite(position))
      this.videoElement.currentTime = Math.max(0, position) / 1000;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const clamped = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.videoElement.volume = clamped;
    if (clamped > 0) this.videoElement.muted = false;
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.lifetime.abort();
    this.listeners.clear();
    for (const name of elementEvents) this.videoElement.removeEventListener(name, this.onElementEvent);
    this.containers.length = 0;
    this.videoElement.remove();
    this.videoElement.pause();
    this.deps.releaseVideoElement?.(this.videoElement);
    await this.discardEngine();
  }

  private async discardEngine(): Promise<void> {
    if (this.id !== -1) this.deps.registry.unregister(this.id);
    this.id = -1;
    const engine = this.engine;
    this.engine = undefined;
    await engine
      ?.destroy()
      .catch((error: unknown) => this.deps.log(`Strova video: engine shutdown failed ${String(error)}`));
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error('The video player was disposed');
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachTo(container: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    this.containers.push(container);
    container.appendChild(this.videoElement);
    return () => {
      const index = this.containers.lastIndexOf(container);
      if (index === -1) return;
      this.containers.splice(index, 1);
      // Hand the video back to the view below (the portrait view after the landscape one), so it
      // moves without a pause; with none left it leaves the page.
      const previous = this.containers.at(-1);
      if (previous !== undefined) {
        if (this.videoElement.parentElement !== previous) previous.appendChild(this.videoElement);
      } else {
        this.videoElement.remove();
      }
    };
  }

  // RegisteredVideoEngine: what the host channels ask of it.

  videoQualities(): readonly VideoQualityTrack[] {
    return this.engine?.videoQualities() ?? [];
  }

  selectVideoQuality(height: number): void {
    this.engine?.selectVideoQuality(height);
  }

  downloadedBytes(): number {
    return this.engine?.downloadedBytes() ?? 0;
  }

  private setError(description: string): void {
    if (this.disposed) return;
    this.error = description;
    this.refresh();
  }

  private refresh(): void {
    if (this.disposed) return;
    const video = this.videoElement;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // Playing means the picture is moving, as a native player reports it: a play request that is
    // still waiting for data (or for a source that never decodes) is buffering, not playing.
    const requested = !video.paused && !video.ended;
    const buffering = requested && (video.seeking || video.readyState < haveFutureData);
    const playing = requested && !buffering;
    const next: VideoPlayerValue = {
      isInitialized: this.initialized,
      isPlaying: playing,
      isBuffering: buffering,
      position: Math.round(video.currentTime * 1000),
      duration: this.durationMs(),
      size: { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      errorDescription: this.error,
    };
    if (sameValue(this.current, next)) return;
    this.current = next;
    if (playing) this.deps.registry.markActive(this.id);
    for (const listener of [...this.listeners]) listener();
  }

  private durationMs(): number {
    if (this.engine?.isLive() === true) return Infinity;
    const seconds = this.videoElement.duration;
    if (Number.isNaN(seconds)) return 0;
    return seconds === Infinity ? Infinity : Math.round(seconds * 1000);
  }
}
