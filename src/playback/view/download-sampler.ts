// Feeds playback positions, each with the byte count current when it is handled, to an attempt.
// One byte-count query at a time: positions arriving meanwhile collapse into the newest.
import type { VideoPlayer } from './video-player';

export interface DownloadSamplerTarget {
  /** The player positions belong to; none for a view without one. */
  currentPlayer(): VideoPlayer | undefined;
  isOpen(): boolean;
  downloadedBytes(textureId: number): Promise<number | null | undefined>;
  onDownloadedBytes(bytes: number): void;
  onPosition(position: number): void;
}

export class DownloadSampler {
  private pendingPosition: number | undefined;
  private samplingInFlight = false;
  // A reset abandons the running loop; its late answer must not clear a newer loop's flag.
  private run = 0;

  constructor(private readonly target: DownloadSamplerTarget) {}

  sample(position: number): void {
    this.pendingPosition = position;
    if (this.samplingInFlight) return;
    const player = this.target.currentPlayer();
    if (!player) {
      this.pendingPosition = undefined;
      this.target.onPosition(position);
      return;
    }
    void this.drain(player, ++this.run);
  }

  reset(): void {
    this.pendingPosition = undefined;
    this.samplingInFlight = false;
    this.run++;
  }

  private async drain(player: VideoPlayer, run: number): Promise<void> {
    this.samplingInFlight = true;
    let abandoned = false;
    while (this.target.isOpen() && this.pendingPosition !== undefined) {
      const position = this.pendingPosition;
      this.pendingPosition = undefined;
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
    if (abandoned && this.pendingPosition !== undefined && this.target.isOpen())
      this.sample(this.pendingPosition);
  }

  private async queryBytes(textureId: number): Promise<number | null | undefined> {
    try {
      return await this.target.downloadedBytes(textureId);
    } catch {
      return undefined;
    }
  }
}
