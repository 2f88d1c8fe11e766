// The messages between the app and its catalog worker. Either side checks the shape of what it
// receives: a message is outside input like any backend document.
import type { ApiCatalogPayload, ApiCatalogPayloadProps } from './api-catalog-payload';
import { isJsonMap } from './json-readers';
import type { TeamLogoHosts } from './team-logos';

export type CatalogWorkerRequest =
  /**
   * A long text is posted in parts, as posting copies it in one task: each part but the last as a
   * `textPart`, which is not answered, the last one in the `mapEvents` or `decodePayload` that
   * takes the whole text.
   */
  | { readonly id: number; readonly kind: 'textPart'; readonly text: string }
  | {
      readonly id: number;
      readonly kind: 'mapEvents';
      /** The last part of the document, after the `textPart`s posted since the last request. */
      readonly eventsJson: string;
      readonly hosts: TeamLogoHosts;
    }
  /** Maps the events document the worker has last, mapped or decoded, without its being posted again. */
  | { readonly id: number; readonly kind: 'mapLastEvents'; readonly hosts: TeamLogoHosts }
  /** Without `eventsJson`: the events document the worker has last. */
  | { readonly id: number; readonly kind: 'encodePayload'; readonly payload: EncodedPayloadProps }
  /** A cached payload's JSON form, its last part after the `textPart`s, as `mapEvents`. */
  | { readonly id: number; readonly kind: 'decodePayload'; readonly text: string };

export type EncodedPayloadProps = Omit<ApiCatalogPayloadProps, 'eventsJson'> & {
  readonly eventsJson?: string | undefined;
};

/**
 * Texts as UTF-8 in one buffer, transferred rather than copied, read a slice at a time:
 * `sliceEnds` the byte offset where each slice ends, the last one at the buffer's end. Receiving
 * tens of megabytes of text would copy it in one task.
 */
export interface SlicedText {
  readonly bytes: ArrayBuffer;
  readonly sliceEnds: readonly number[];
}

export type CatalogWorkerReply =
  /**
   * The mapped events as JSON texts of consecutive slices, so the app can read them a slice a task,
   * and their schedule order (`scheduleOrderOf`), 32-bit indices worked out here rather than on the page.
   */
  | ({ readonly id: number; readonly kind: 'events'; readonly scheduleOrder: ArrayBuffer } & SlicedText)
  /** The payload's JSON form, as the cache stores it, cut anywhere into slices of about the same size. */
  | ({ readonly id: number; readonly kind: 'encoded' } & SlicedText)
  /**
   * The decoded payload: its events document as sliced text, the other documents in `payload`;
   * `payload` null when the text is no usable payload.
   */
  | ({
      readonly id: number;
      readonly kind: 'decoded';
      readonly payload: Omit<ApiCatalogPayloadProps, 'eventsJson'> | null;
    } & SlicedText)
  /** `syntaxError`: the document was not JSON, which the mapping reports as a SyntaxError. */
  | { readonly id: number; readonly kind: 'failed'; readonly syntaxError: boolean; readonly message: string };

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isOptionalString = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

function hostsOf(value: unknown): TeamLogoHosts | undefined {
  if (!isJsonMap(value)) return undefined;
  const { sofascoreImageDomains, teamLogoHost, flagImageHost } = value;
  if (
    !isStringList(sofascoreImageDomains) ||
    typeof teamLogoHost !== 'string' ||
    typeof flagImageHost !== 'string'
  )
    return undefined;
  return { sofascoreImageDomains, teamLogoHost, flagImageHost };
}

function payloadOf(value: unknown): EncodedPayloadProps | undefined {
  if (!isJsonMap(value)) return undefined;
  const { eventsJson, sportsJson, categoriesJson, configJson, advertisementJson } = value;
  if (typeof sportsJson !== 'string' || typeof categoriesJson !== 'string') return undefined;
  if (!isOptionalString(eventsJson) || !isOptionalString(configJson) || !isOptionalString(advertisementJson))
    return undefined;
  return { eventsJson, sportsJson, categoriesJson, configJson, advertisementJson };
}

function areSliceEnds(value: unknown, bytes: ArrayBuffer): value is number[] {
  if (!Array.isArray(value)) return false;
  let start = 0;
  for (const end of value) {
    if (!Number.isInteger(end) || end < start || end > bytes.byteLength) return false;
    start = end as number;
  }
  return start === bytes.byteLength;
}

/** Bytes of the encoded payload per slice: decoded in well under a millisecond. */
export const encodedSliceBytes = 1 << 20;

/** Characters of a long text per posted part: copied in a few milliseconds. */
export const postedPartLength = 1 << 21;

/** The events reply of slices of JSON text. */
export function eventsReply(
  id: number,
  slices: readonly string[],
  scheduleOrder: Int32Array<ArrayBuffer>,
): CatalogWorkerReply & { kind: 'events' } {
  const encoder = new TextEncoder();
  const encoded = slices.map((slice) => encoder.encode(slice));
  const bytes = new Uint8Array(encoded.reduce((length, slice) => length + slice.byteLength, 0));
  const sliceEnds: number[] = [];
  for (const slice of encoded) {
    const start = sliceEnds.at(-1) ?? 0;
    bytes.set(slice, start);
    sliceEnds.push(start + slice.byteLength);
  }
  return { id, kind: 'events', bytes: bytes.buffer, sliceEnds, scheduleOrder: scheduleOrder.buffer };
}

/** One text cut every `sliceBytes` bytes, inside a character or not. */
export function slicedText(text: string, sliceBytes = encodedSliceBytes): SlicedText {
  const bytes = new TextEncoder().encode(text);
  const sliceEnds: number[] = [];
  for (let end = sliceBytes; end < bytes.byteLength; end += sliceBytes) sliceEnds.push(end);
  if (bytes.byteLength > 0) sliceEnds.push(bytes.byteLength);
  return { bytes: bytes.buffer, sliceEnds };
}

export function encodedReply(
  id: number,
  text: string,
  sliceBytes = encodedSliceBytes,
): CatalogWorkerReply & { kind: 'encoded' } {
  return { id, kind: 'encoded', ...slicedText(text, sliceBytes) };
}

export function decodedReply(
  id: number,
  payload: ApiCatalogPayload | undefined,
): CatalogWorkerReply & { kind: 'decoded' } {
  if (!payload) return { id, kind: 'decoded', payload: null, ...slicedText('') };
  const { eventsJson, sportsJson, categoriesJson, configJson, advertisementJson } = payload;
  return {
    id,
    kind: 'decoded',
    payload: { sportsJson, categoriesJson, configJson, advertisementJson },
    ...slicedText(eventsJson),
  };
}

/**
 * The text of each slice. A character cut between two slices comes whole with the later one, so
 * the slices together are the whole text.
 */
export function* textSlices({ bytes, sliceEnds }: SlicedText): Generator<string> {
  const decoder = new TextDecoder();
  let start = 0;
  for (const end of sliceEnds) {
    yield decoder.decode(new Uint8Array(bytes, start, end - start), { stream: true });
    start = end;
  }
  const rest = decoder.decode();
  if (rest !== '') yield rest;
}

export function catalogWorkerRequestOf(data: unknown): CatalogWorkerRequest | undefined {
  if (!isJsonMap(data) || typeof data['id'] !== 'number') return undefined;
  const id = data['id'];
  if (data['kind'] === 'mapEvents') {
    const hosts = hostsOf(data['hosts']);
    const eventsJson = data['eventsJson'];
    return hosts && typeof eventsJson === 'string' ? { id, kind: 'mapEvents', eventsJson, hosts } : undefined;
  }
  if (data['kind'] === 'mapLastEvents') {
    const hosts = hostsOf(data['hosts']);
    return hosts && { id, kind: 'mapLastEvents', hosts };
  }
  if (data['kind'] === 'textPart' || data['kind'] === 'decodePayload') {
    const { kind, text } = data;
    return typeof text === 'string' ? { id, kind, text } : undefined;
  }
  if (data['kind'] === 'encodePayload') {
    const payload = payloadOf(data['payload']);
    return payload ? { id, kind: 'encodePayload', payload } : undefined;
  }
  return undefined;
}

export function catalogWorkerReplyOf(data: unknown): CatalogWorkerReply | undefined {
  if (!isJsonMap(data) || typeof data['id'] !== 'number') return undefined;
  const { id, kind } = data as { id: number; kind: unknown };
  const { bytes, sliceEnds, scheduleOrder } = data;
  if (
    (kind === 'events' || kind === 'encoded' || kind === 'decoded') &&
    bytes instanceof ArrayBuffer &&
    areSliceEnds(sliceEnds, bytes)
  ) {
    if (kind === 'encoded') return { id, kind, bytes, sliceEnds };
    if (kind === 'decoded') {
      const payload = data['payload'] === null ? null : payloadOf(data['payload']);
      if (payload !== undefined) return { id, kind, bytes, sliceEnds, payload };
    }
    if (kind === 'events' && scheduleOrder instanceof ArrayBuffer && scheduleOrder.byteLength % 4 === 0)
      return { id, kind, bytes, sliceEnds, scheduleOrder };
  }
  if (kind === 'failed' && typeof data['syntaxError'] === 'boolean' && typeof data['message'] === 'string')
    return { id, kind, syntaxError: data['syntaxError'], message: data['message'] };
  return undefined;
}

/** Whether `order` holds every index below `length` once. */
export function isIndexOrder(order: Int32Array, length: number): boolean {
  if (order.length !== length) return false;
  const seen = new Uint8Array(length);
  for (const index of order) {
    if (index < 0 || index >= length || seen[index]) return false;
    seen[index] = 1;
  }
  return true;
}
