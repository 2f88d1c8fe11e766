// A video player for tests: its value is set by hand and every command is recorded.
import {
  uninitializedVideoValue,
  type VideoPlayer,
  type VideoPlayerSource,
  type VideoPlayerValue,
} from '../view/video-player';

export class FakeVideoPlayer implements VideoPlayer {
  textureId = 7;
  value: VideoPlayerValue = uninitializedVideoValue;
  readonly commands: string[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private settleInitialize: { resolve: () => void; reject: (failure: unknown) => void } | undefined;

  constructor(
    readonly source: VideoPlayerSource,
    /** The value `initialize` settles on; null leaves it pending until `finishInitialize`. */
    private readonly readyValue: Partial<VideoPlayerValue> | null = { duration: 60_000 },
  ) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.commands.push('initialize');
    return new Promise((resolve, reject) => {
      this.settleInitialize = { resolve, reject };
      if (this.readyValue) this.finishInitialize(this.readyValue);
    });
  }

  finishInitialize(value: Partial<VideoPlayerValue> = {}): void {
    this.value = {
      ...this.value,
      isInitialized: true,
      size: { width: 1280, height: 720 },
      aspectRatio: 16 / 9,
      ...value,
    };
    this.settleInitialize?.resolve();
  }

  failInitialize(failure: unknown): void {
    this.settleInitialize?.reject(failure);
  }

  async play(): Promise<void> {
    this.commands.push('play');
  }

  async pause(): Promise<void> {
    this.commands.push('pause');
  }

  async seekTo(position: number): Promise<void> {
    this.commands.push(`seek ${position}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.commands.push(`volume ${volume}`);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachTo(): () => void {
    return () => {};
  }

  /** Changes the value and notifies the listeners, as the engine does. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
