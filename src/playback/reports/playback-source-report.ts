// The outcome of one attempt to play one source, as sent to the backend.
import { playbackFailureReasonWireText, type PlaybackFailureReason } from './playback-failure-reason';
import type { PlaybackReportResult } from './playback-report-result';

export interface PlaybackSourceReportFields {
  readonly attemptId: string;
  readonly sourceId: string;
  readonly result: PlaybackReportResult;
  /** The source label shown to the user. */
  readonly sourceName?: string | undefined;
  /** Failures only. */
  readonly reason?: PlaybackFailureReason | undefined;
  /** From the start of the attempt to the report; never negative. */
  readonly elapsedMs: number;
  /** Mean download speed in KiB per second; successes only. */
  readonly avgSpeedKBps?: number | undefined;
  readonly eventId?: string | undefined;
  /** The id of the played variant. */
  readonly channelId?: string | undefined;
  /** "dash" or "hls". */
  readonly format?: string | undefined;
  /** The protection scheme, e.g. "clearkey". */
  readonly drm?: string | undefined;
  /** Device time of the report, milliseconds since the epoch. */
  readonly clientTs: number;
}

export class PlaybackSourceReport implements PlaybackSourceReportFields {
  readonly attemptId: string;
  readonly sourceId: string;
  readonly result: PlaybackReportResult;
  readonly sourceName: string | undefined;
  readonly reason: PlaybackFailureReason | undefined;
  readonly elapsedMs: number;
  readonly avgSpeedKBps: number | undefined;
  readonly eventId: string | undefined;
  readonly channelId: string | undefined;
  readonly format: string | undefined;
  readonly drm: string | undefined;
  readonly clientTs: number;

  constructor(fields: PlaybackSourceReportFields) {
    this.attemptId = fields.attemptId;
    this.sourceId = fields.sourceId;
    this.result = fields.result;
    this.sourceName = fields.sourceName;
    this.reason = fields.reason;
    this.elapsedMs = Math.max(0, Math.trunc(fields.elapsedMs));
    this.avgSpeedKBps = fields.avgSpeedKBps;
    this.eventId = fields.eventId;
    this.channelId = fields.channelId;
    this.format = fields.format;
    this.drm = fields.drm;
    this.clientTs = Math.trunc(fields.clientTs);
  }

  /** The request body; the key order is part of the wire form. */
  toJson(packageName: string): Record<string, string | number> {
    const json: Record<string, string | number> = {
      packageName,
      sourceId: this.sourceId,
      result: this.result === 'success' ? 'success' : 'failure',
      attemptId: this.attemptId,
    };
    if (isFilled(this.sourceName)) json['sourceName'] = this.sourceName;
    if (this.reason !== undefined) json['reason'] = playbackFailureReasonWireText(this.reason);
    json['elapsedMs'] = this.elapsedMs;
    if (this.avgSpeedKBps !== undefined) json['avgSpeedKBps'] = this.avgSpeedKBps;
    // Sent untrimmed: the backend matches these against its own ids.
    if (isFilled(this.eventId)) json['eventId'] = this.eventId;
    if (isFilled(this.channelId)) json['channelId'] = this.channelId;
    if (isFilled(this.format)) json['format'] = this.format;
    if (isFilled(this.drm)) json['drm'] = this.drm;
    json['clientTs'] = this.clientTs;
    return json;
  }
}

function isFilled(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}
