// The playback source report as the app posts it, checked before it is stored.
import { MAX_TEXT_LENGTH } from './request-bounds';

export const PLAYBACK_FAILURE_REASONS = [
  'init_timeout',
  'no_progress',
  'http_error',
  'drm_error',
  'user_switch',
  'unknown',
] as const;

export interface PlaybackReport {
  readonly packageName: string;
  readonly sourceId: string;
  readonly result: 'success' | 'failure';
  readonly attemptId: string;
  readonly sourceName: string | null;
  readonly reason: (typeof PLAYBACK_FAILURE_REASONS)[number] | null;
  readonly elapsedMs: number;
  readonly avgSpeedKBps: number | null;
  readonly eventId: string | null;
  readonly channelId: string | null;
  readonly format: string | null;
  readonly drm: string | null;
  readonly clientTs: number;
}

type Body = Record<string, unknown>;

class InvalidReport extends Error {}

function bounded(key: string, value: string, maxLength: number): string {
  if (value.length > maxLength) throw new InvalidReport(`"${key}" must be at most ${maxLength} characters`);
  return value;
}

function requiredText(body: Body, key: string, maxLength: number = MAX_TEXT_LENGTH.identifier): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new InvalidReport(`"${key}" must be a non-empty text`);
  return bounded(key, value, maxLength);
}

function optionalText(
  body: Body,
  key: string,
  maxLength: number = MAX_TEXT_LENGTH.identifier,
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new InvalidReport(`"${key}" must be a text`);
  return bounded(key, value, maxLength);
}

function integer(body: Body, key: string, min: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new InvalidReport(`"${key}" must be an integer of at least ${min}`);
  }
  return value;
}

function oneOf<T extends string>(value: unknown, key: string, allowed: readonly T[]): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new InvalidReport(`"${key}" must be one of ${allowed.join(', ')}`);
}

/** The report, or the reason why the body is not one. */
export function readPlaybackReport(body: unknown): PlaybackReport | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The report must be a JSON object';
  const b = body as Body;
  try {
    const speed = b['avgSpeedKBps'];
    if (
      speed !== undefined &&
      speed !== null &&
      (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0)
    ) {
      throw new InvalidReport('"avgSpeedKBps" must be a number of at least 0');
    }
    const reason = b['reason'];
    return {
      packageName: requiredText(b, 'packageName'),
      sourceId: requiredText(b, 'sourceId'),
      result: oneOf(b['result'], 'result', ['success', 'failure'] as const),
      attemptId: requiredText(b, 'attemptId'),
      sourceName: optionalText(b, 'sourceName'),
      reason:
        reason === undefined || reason === null ? null : oneOf(reason, 'reason', PLAYBACK_FAILURE_REASONS),
      elapsedMs: integer(b, 'elapsedMs', 0),
      avgSpeedKBps: typeof speed === 'number' ? speed : null,
      eventId: optionalText(b, 'eventId'),
      channelId: optionalText(b, 'channelId'),
      format: optionalText(b, 'format', MAX_TEXT_LENGTH.tag),
      drm: optionalText(b, 'drm', MAX_TEXT_LENGTH.tag),
      clientTs: integer(b, 'clientTs', 0),
    };
  } catch (error) {
    if (error instanceof InvalidReport) return error.message;
    throw error;
  }
}
