// The messages between the app and its catalog worker. Either side checks the shape of what it
// receives: a message is outside input like any backend document.
import type { ApiCatalogPayloadProps } from './api-catalog-payload';
import { isJsonMap } from './json-readers';
import type { TeamLogoHosts } from './team-logos';

export type CatalogWorkerRequest =
  /**
   * A long events document is posted in parts, as posting copies it in one task: each part but the
   * last as an `eventsPart`, which is not answered, the last one as the `mapEvents` that maps them all.
   */
  | { readonly id: number; readonly kind: 'eventsPart'; readonly text: string }
  | {
      readonly id: number;
      readonly kind: 'mapEvents';
      /** The last part of the document, after the `eventsPart`s posted since the last `mapEvents`. */
      readonly eventsJson: string;
      readonly hosts: TeamLogoHosts;
    }
  /** Without `eventsJson`: the events document of the last `mapEvents`. */
  | { readonly id: number; readonly kind: 'encodePayload'; readonly payload: EncodedPayloadProps };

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

/** Characters of an events document per posted part: copied in a few milliseconds. */
export const eventsPartLength = 1 << 21;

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

/** The encoded reply of one text, cut every `sliceBytes` bytes, inside a character or not. */
export function encodedReply(
  id: number,
  text: string,
  sliceBytes = encodedSliceBytes,
): CatalogWorkerReply & { kind: 'encoded' } {
  const bytes = new TextEncoder().encode(text);
  const sliceEnds: number[] = [];
  for (let end = sliceBytes; end < bytes.byteLength; end += sliceBytes) sliceEnds.push(end);
  if (bytes.byteLength > 0) sliceEnds.push(bytes.byteLength);
  return { id, kind: 'encoded', bytes: bytes.buffer, sliceEnds };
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
  if (data['kind'] === 'eventsPart') {
    const text = data['text'];
    return typeof text === 'string' ? { id, kind: 'eventsPart', text } : undefined;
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
    (kind === 'events' || kind === 'encoded') &&
    bytes instanceof ArrayBuffer &&
    areSliceEnds(sliceEnds, bytes)
  ) {
    if (kind === 'encoded') return { id, kind, bytes, sliceEnds };
    if (scheduleOrder instanceof ArrayBuffer && scheduleOrder.byteLength % 4 === 0)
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
