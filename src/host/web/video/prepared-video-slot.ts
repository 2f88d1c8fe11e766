// One <video> element kept ready for the next source of an engine that prepares its element ahead
// (Shaka: a player already attached, its media source open), so a start skips that wait.

export interface PreparedVideoSlotDeps {
  readonly createVideoElement: () => HTMLVideoElement;
  /** Readies the element for the engine; settles once ready and never fails. */
  readonly prepare: (video: HTMLVideoElement) => Promise<void>;
}

export class PreparedVideoSlot {
  private spare: { readonly video: HTMLVideoElement; readonly ready: Promise<void> } | undefined;

  constructor(private readonly deps: PreparedVideoSlotDeps) {}

  /** Prepares an element when none waits; settles when the waiting one is ready. */
  fill(): Promise<void> {
    if (this.spare === undefined) {
      const video = this.deps.createVideoElement();
      this.spare = { video, ready: this.deps.prepare(video) };
    }
    return this.spare.ready;
  }

  /**
   * The waiting element (ready or still being readied), and at once another in its place, so the
   * next source (a fallback's included) finds one too; undefined before the first `fill`.
   */
  take(): HTMLVideoElement | undefined {
    const spare = this.spare;
    if (spare === undefined) return undefined;
    this.spare = undefined;
    void this.fill();
    return spare.video;
  }
}
