// Feeds playback positions, each with the byte count current when it is handled, to an attempt.
// One byte-count query at a time: positions arriving meanwhile collapse into the newest. A sample
// without a position (before the first frame) still carries its byte count.
import type { VideoPlayer } from './video-player';

export interface DownloadSamplerTarget {
  /** The player positions belong to; none for a view without one. */
  currentPlayer(): VideoPlayer | undefined;
  isOpen(): boolean;
  downloadedBytes(textureId: number): Promise<number | null | undefined>;
  onDownloadedBytes(bytes: number): void;
  onPosition(position: number | undefined): void;
}

interface Sample {
  readonly position: number | undefined;
}

export class DownloadSampler {
  private pending: Sample | undefined;
  private samplingInFlight = false;
  // A reset abandons the running loop; its late answer must not clear a newer loop's flag.
  private run = 0;

  constructor(private readonly target: DownloadSamplerTarget) {}

  sample(position: number | undefined): void {
    this.pending = { position };
    if (this.samplingInFlight) return;
    const player = this.target.currentPlayer();
    if (!player) {
      this.pending = undefined;
      this.target.onPosition(position);
      return;
    }
    void this.drain(player, ++this.run);
  }

  reset(): void {
    this.pending = undefined;
    this.samplingInFlight = false;
    this.run++;
  }

  private async drain(player: VideoPlayer, run: number): Promise<void> {
    this.samplingInFlight = true;
    let abandoned = false;
    while (this.target.isOpen() && this.pending !== undefined) {
      const { position } = this.pending;
      this.pending = undefined;
      const bytes = player.textureId === -1 ? undefined : await this.queryBytes(player.textureId);
      if (run !== this.run || !this.target.isOpen() || this.target.currentPlayer() !== player) {
        abandoned = true;
        break;
      }
      if (typeof bytes === 'number' && bytes >= 0) this.target.onDownloadedBytes(bytes);
      this.target.onPosition(position);
    }
    if (run !== this.run) return;
    this.samplingInFlight = false;
    if (abandoned && this.pending !== undefined && this.target.isOpen()) this.sample(this.pending.position);
  }

  private async queryBytes(textureId: number): Promise<number | null | undefined> {
    try {
      return await this.target.downloadedBytes(textureId);
    } catch {
      return undefined;
    }
  }
}
