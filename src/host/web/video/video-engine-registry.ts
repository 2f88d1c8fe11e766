// The running video engines by texture id, so the host channels that act on "the player" (quality,
// picture-in-picture, session, volume) can find its engine and its <video> element.

/** One video track an engine can switch to. */
export interface VideoQualityTrack {
  readonly height: number;
  readonly width?: number;
  readonly bitrate?: number;
}

/** What the host channels may ask of a running engine. */
export interface RegisteredVideoEngine {
  readonly textureId: number;
  readonly videoElement: HTMLVideoElement;
  /** The distinct video heights the stream offers, highest first; empty when it offers no choice. */
  videoQualities(): readonly VideoQualityTrack[];
  /** Fixes the video height (the nearest offered one); 0 returns to automatic selection. */
  selectVideoQuality(height: number): void;
  /** Bytes of manifests, segments and media downloaded so far. */
  downloadedBytes(): number;
}

export class VideoEngineRegistry {
  private readonly engines = new Map<number, RegisteredVideoEngine>();
  private readonly listeners = new Set<() => void>();
  private lastTextureId = 0;
  private activeId: number | undefined;

  /** A fresh texture id; ids are never reused, so a stale id cannot reach a newer engine. */
  nextTextureId(): number {
    this.lastTextureId += 1;
    return this.lastTextureId;
  }

  register(engine: RegisteredVideoEngine): void {
    this.engines.set(engine.textureId, engine);
    this.activeId = engine.textureId;
    this.notify();
  }

  unregister(textureId: number): void {
    if (!this.engines.delete(textureId)) return;
    if (this.activeId === textureId) this.activeId = [...this.engines.keys()].at(-1);
    this.notify();
  }

  /** Makes the engine that started playing the active one (the newest registered by default). */
  markActive(textureId: number): void {
    if (!this.engines.has(textureId) || this.activeId === textureId) return;
    this.activeId = textureId;
    this.notify();
  }

  get(textureId: number): RegisteredVideoEngine | undefined {
    return this.engines.get(textureId);
  }

  get active(): RegisteredVideoEngine | undefined {
    return this.activeId === undefined ? undefined : this.engines.get(this.activeId);
  }

  /** The <video> element of the active engine, or null when none runs. */
  activeVideoElement(): HTMLVideoElement | null {
    return this.active?.videoElement ?? null;
  }

  /** Called whenever an engine comes, goes or becomes the active one. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
