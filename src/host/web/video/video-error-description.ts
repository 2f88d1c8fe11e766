// Readable texts for engine errors. The player's failure classification reads them, so network
// failures say "HTTP" (with the status when known), protection failures say "DRM", "license" or
// "decrypt", and no text carries a stream address, whose words could be mistaken for either.

/** Which request of a stream failed. */
export type VideoRequestKind = 'manifest' | 'segment' | 'license' | 'media' | 'other';

/** The parts of a Shaka Player error this mapping reads. */
export interface ShakaErrorLike {
  readonly severity?: number;
  readonly category: number;
  readonly code: number;
  readonly data?: readonly unknown[];
}

/** The parts of a dash.js error event's error this mapping reads. */
export interface DashErrorLike {
  readonly code: number;
  readonly message?: string;
  readonly data?: unknown;
}

const shakaRequestKinds: readonly VideoRequestKind[] = ['manifest', 'segment', 'license'];

function shakaRequestKind(value: unknown): VideoRequestKind {
  return (typeof value === 'number' ? shakaRequestKinds[value] : undefined) ?? 'other';
}

/** Drops addresses (anything with a scheme) from engine messages. */
export function withoutAddresses(text: string): string {
  return text
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function httpStatusText(status: number, kind: VideoRequestKind): string {
  const text = `HTTP status ${status} for the ${kind} request`;
  return kind === 'license' ? `DRM license request failed: ${text}` : text;
}

const answeredStatus = /\bHTTP status [1-9]\d* for the /;

/**
 * Whether a failure's text says which status the host answered: a page reads one only when the
 * host lets it by CORS, so such a failure is never a CORS refusal.
 */
export function saysHostAnswered(description: string): boolean {
  return answeredStatus.test(description);
}

function transportText(kind: VideoRequestKind, timedOut: boolean): string {
  const text = timedOut ? `HTTP request for the ${kind} timed out` : `HTTP request for the ${kind} failed`;
  return kind === 'license' ? `DRM license request failed: ${text}` : text;
}

function decodeText(detail: string, isProtected: boolean): string {
  const suffix = detail === '' ? '' : `: ${detail}`;
  return isProtected
    ? `Could not decrypt or decode the protected video${suffix}`
    : `The video could not be decoded${suffix}`;
}

const shakaDrmTexts: Readonly<Record<number, string>> = {
  6001: 'the key system is not available on this device',
  6002: 'the key system could not be created',
  6006: 'no license request could be made',
  6007: 'the license request failed',
  6008: 'the license response was rejected',
  6010: 'the stream is encrypted but names no key system',
  6012: 'no license server or keys were given',
  6014: 'the license has expired',
};

export function describeShakaError(error: ShakaErrorLike, isProtected: boolean): string {
  const data = error.data ?? [];
  switch (error.code) {
    case 1001:
      return httpStatusText(typeof data[1] === 'number' ? data[1] : 0, shakaRequestKind(data[4]));
    case 1002:
      return transportText(shakaRequestKind(data[2]), false);
    case 1003:
      return transportText(shakaRequestKind(data[1]), true);
    case 3016:
      return decodeText(typeof data[2] === 'string' ? withoutAddresses(data[2]) : '', isProtected);
    case 4012:
      return hasMissingKeys(data[0])
        ? 'DRM: no usable decryption key for this stream (4012)'
        : 'No variant of this stream can be played here (4012)';
    case 7000:
      return 'Loading the stream was interrupted (7000)';
  }
  if (error.category === 6) {
    const detail = shakaDrmTexts[error.code];
    return detail === undefined ? `DRM error ${error.code}` : `DRM error ${error.code}: ${detail}`;
  }
  if (error.category === 4) return `The stream's manifest could not be read (${error.code})`;
  if (error.category === 3) return decodeText(`error ${error.code}`, isProtected);
  return `Playback error ${error.code}`;
}

function hasMissingKeys(detail: unknown): boolean {
  if (typeof detail !== 'object' || detail === null) return false;
  const keys = (detail as { missingKeys?: unknown; restrictedKeyStatuses?: unknown }).missingKeys;
  const statuses = (detail as { restrictedKeyStatuses?: unknown }).restrictedKeyStatuses;
  return (Array.isArray(keys) && keys.length > 0) || (Array.isArray(statuses) && statuses.length > 0);
}

const dashDownloadKinds: Readonly<Record<number, VideoRequestKind>> = {
  11: 'manifest',
  25: 'manifest',
  26: 'segment',
  27: 'segment',
  28: 'segment',
  17: 'segment',
};

export function describeDashError(error: DashErrorLike, isProtected: boolean): string {
  const message = withoutAddresses(error.message ?? '');
  const kind = dashDownloadKinds[error.code];
  if (kind !== undefined) {
    const status = httpStatusOf(error.data);
    return status === undefined ? transportText(kind, false) : httpStatusText(status, kind);
  }
  if (error.code === 10 || error.code === 31 || error.code === 32)
    return `The stream's manifest could not be read (${error.code})`;
  if (error.code >= 100 && error.code < 200) return `DRM error ${error.code}: ${message}`.trim();
  if (error.code === 20 || error.code === 35 || error.code === 201) return decodeText(message, isProtected);
  return message === '' ? `Playback error ${error.code}` : `Playback error ${error.code}: ${message}`;
}

function httpStatusOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as {
    status?: unknown;
    request?: { status?: unknown };
    response?: { status?: unknown };
  };
  for (const candidate of [record.status, record.response?.status, record.request?.status]) {
    if (typeof candidate === 'number' && candidate >= 100) return candidate;
  }
  return undefined;
}

/** A failed <video src> load; `status` is the answer a probe of the address got, when one did. */
export function describeMediaElementError(
  code: number,
  message: string,
  isProtected: boolean,
  status: number | undefined,
): string {
  if (status !== undefined && status >= 400) return httpStatusText(status, 'media');
  const detail = withoutAddresses(message);
  switch (code) {
    case 2:
      return transportText('media', false);
    case 3:
      return decodeText(detail, isProtected);
    case 4:
      return detail === ''
        ? 'The media format is not supported'
        : `The media format is not supported: ${detail}`;
    default:
      return detail === '' ? 'Loading the media was aborted' : `Loading the media was aborted: ${detail}`;
  }
}
