// Measures one attempt to play one source, from its start until it has played long enough to
// count as a success or fails, and emits exactly one report for it.
import type { Clock } from '../../platform/clock';
import { PlaybackFailureReason } from './playback-failure-reason';
import { PlaybackReportResult } from './playback-report-result';
import { PlaybackSourceReport } from './playback-source-report';

/** What an attempt copies into its report. */
export interface PlaybackAttempt {
  readonly attemptId: string;
  readonly sourceId: string;
  readonly sourceName?: string | undefined;
  readonly eventId?: string | undefined;
  readonly channelId?: string | undefined;
  readonly format?: string | undefined;
  readonly drm?: string | undefined;
}

export interface PlaybackAttemptTrackerOptions {
  readonly onReport: (report: PlaybackSourceReport) => void;
  readonly clock: Clock;
  /** Played time, in milliseconds, after which an attempt is a success. */
  readonly successThreshold?: number;
}

export const defaultPlaybackSuccessThreshold = 5000;

export class PlaybackAttemptTracker {
  private readonly onReport: (report: PlaybackSourceReport) => void;
  private readonly clock: Clock;
  readonly successThreshold: number;

  private attempt: PlaybackAttempt | undefined;
  private startedAt = 0;
  private _progressStartPosition: number | undefined;
  private _playedDuration = 0;
  private lastPosition: number | undefined;
  private _bytesAtProgressStart: number | undefined;
  private _latestDownloadedBytes: number | undefined;
  private _finished = true;
  private _succeeded = false;

  constructor(options: PlaybackAttemptTrackerOptions) {
    this.onReport = options.onReport;
    this.clock = options.clock;
    this.successThreshold = options.successThreshold ?? defaultPlaybackSuccessThreshold;
  }

  get attemptId(): string | undefined {
    return this.attempt?.attemptId;
  }

  /** The terminal report of the current attempt was emitted (true before the first attempt). */
  get finished(): boolean {
    return this._finished;
  }

  get succeeded(): boolean {
    return this._succeeded;
  }

  /** Milliseconds of forward position steps since the start. */
  get playedDuration(): number {
    return this._playedDuration;
  }

  get progressStartPosition(): number | undefined {
    return this._progressStartPosition;
  }

  get bytesAtProgressStart(): number | undefined {
    return this._bytesAtProgressStart;
  }

  get latestDownloadedBytes(): number | undefined {
    return this._latestDownloadedBytes;
  }

  /** Opens an attempt; one still open is reported as superseded first. */
  start(attempt: PlaybackAttempt): void {
    if (this.isOpen()) this.emitFailure(PlaybackFailureReason.userSwitch);
    this.attempt = attempt;
    this.startedAt = this.clock.now();
    this._progressStartPosition = undefined;
    this.lastPosition = undefined;
    this._bytesAtProgressStart = undefined;
    this._latestDownloadedBytes = undefined;
    this._playedDuration = 0;
    this._finished = false;
    this._succeeded = false;
  }

  /** The engine's downloaded byte count at the moment the next position is handled. */
  onDownloadedBytes(bytes: number): void {
    if (this._finished || !(bytes >= 0)) return;
    this._latestDownloadedBytes = bytes;
    if (this._progressStartPosition !== undefined && this._bytesAtProgressStart === undefined) {
      this._bytesAtProgressStart = bytes;
    }
  }

  /**
   * A playback position in milliseconds; only forward steps count as played time. None is a sample
   * from before the first frame: it only marks the byte count the attempt's download is measured from.
   */
  onPosition(position: number | undefined): void {
    if (position === undefined) {
      if (!this._finished && this.lastPosition === undefined)
        this._bytesAtProgressStart ??= this._latestDownloadedBytes;
      return;
    }
    if (this._finished || !(position >= 0)) return;
    const last = this.lastPosition;
    if (last !== undefined && position > last) {
      this._progressStartPosition ??= last;
      this._bytesAtProgressStart ??= this._latestDownloadedBytes;
      this._playedDuration += position - last;
    } else if (last === undefined) {
      this._bytesAtProgressStart ??= this._latestDownloadedBytes;
    }
    this.lastPosition = position;
    if (this._playedDuration >= this.successThreshold) this.emitSuccess();
  }

  /** Ends the open attempt as failed; after its terminal report this does nothing. */
  onFailure(reason: PlaybackFailureReason): void {
    if (!this._finished) this.emitFailure(reason);
  }

  private isOpen(): boolean {
    return !this._finished && this.attempt !== undefined;
  }

  private emitSuccess(): void {
    this.emit(PlaybackReportResult.success, undefined);
  }

  private emitFailure(reason: PlaybackFailureReason): void {
    this.emit(PlaybackReportResult.failure, reason);
  }

  private emit(result: PlaybackReportResult, reason: PlaybackFailureReason | undefined): void {
    const attempt = this.attempt;
    if (this._finished || attempt === undefined || attempt.attemptId === '' || attempt.sourceId === '')
      return;
    this._finished = true;
    this._succeeded = result === PlaybackReportResult.success;
    const now = this.clock.now();
    const elapsedMs = Math.max(0, Math.floor(now - this.startedAt));
    this.onReport(
      new PlaybackSourceReport({
        ...attempt,
        result,
        reason,
        elapsedMs,
        avgSpeedKBps: this._succeeded ? this.averageSpeed(elapsedMs) : undefined,
        clientTs: Math.floor(now),
      }),
    );
  }

  private averageSpeed(elapsedMs: number): number | undefined {
    const first = this._bytesAtProgressStart;
    const latest = this._latestDownloadedBytes;
    if (first === undefined || latest === undefined || latest < first || elapsedMs === 0) return undefined;
    return (latest - first) / 1024 / (elapsedMs / 1000);
  }
}
