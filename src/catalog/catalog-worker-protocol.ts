// The messages between the app and its catalog worker. Either side checks the shape of what it
// receives: a message is outside input like any backend document.
import type { ApiCatalogPayloadProps } from './api-catalog-payload';
import { isJsonMap } from './json-readers';
import type { TeamLogoHosts } from './team-logos';

export type CatalogWorkerRequest =
  | {
      readonly id: number;
      readonly kind: 'mapEvents';
      readonly eventsJson: string;
      readonly hosts: TeamLogoHosts;
    }
  /** Without `eventsJson`: the events document of the last `mapEvents`. */
  | { readonly id: number; readonly kind: 'encodePayload'; readonly payload: EncodedPayloadProps };

export type EncodedPayloadProps = Omit<ApiCatalogPayloadProps, 'eventsJson'> & {
  readonly eventsJson?: string | undefined;
};

export type CatalogWorkerReply =
  /**
   * The mapped events as JSON texts of consecutive slices, so the app can read them a slice a task:
   * UTF-8 in one transferred buffer, `sliceEnds` the byte offset where each slice ends. Receiving
   * tens of megabytes of texts would copy them in one task.
   */
  | {
      readonly id: number;
      readonly kind: 'events';
      readonly bytes: ArrayBuffer;
      readonly sliceEnds: readonly number[];
    }
  /** The payload's JSON form, as the cache stores it. */
  | { readonly id: number; readonly kind: 'encoded'; readonly text: string }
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
  return true;
}

/** The events reply of slices of JSON text. */
export function eventsReply(id: number, slices: readonly string[]): CatalogWorkerReply & { kind: 'events' } {
  const encoder = new TextEncoder();
  const encoded = slices.map((slice) => encoder.encode(slice));
  const bytes = new Uint8Array(encoded.reduce((length, slice) => length + slice.byteLength, 0));
  const sliceEnds: number[] = [];
  for (const slice of encoded) {
    const start = sliceEnds.at(-1) ?? 0;
    bytes.set(slice, start);
    sliceEnds.push(start + slice.byteLength);
  }
  return { id, kind: 'events', bytes: bytes.buffer, sliceEnds };
}

/** The JSON text of each slice of an events reply. */
export function* eventSlices(reply: CatalogWorkerReply & { kind: 'events' }): Generator<string> {
  const decoder = new TextDecoder();
  let start = 0;
  for (const end of reply.sliceEnds) {
    yield decoder.decode(new Uint8Array(reply.bytes, start, end - start));
    start = end;
  }
}

export function catalogWorkerRequestOf(data: unknown): CatalogWorkerRequest | undefined {
  if (!isJsonMap(data) || typeof data['id'] !== 'number') return undefined;
  const id = data['id'];
  if (data['kind'] === 'mapEvents') {
    const hosts = hostsOf(data['hosts']);
    const eventsJson = data['eventsJson'];
    return hosts && typeof eventsJson === 'string' ? { id, kind: 'mapEvents', eventsJson, hosts } : undefined;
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
  if (
    kind === 'events' &&
    data['bytes'] instanceof ArrayBuffer &&
    areSliceEnds(data['sliceEnds'], data['bytes'])
  )
    return { id, kind, bytes: data['bytes'], sliceEnds: data['sliceEnds'] };
  if (kind === 'encoded' && typeof data['text'] === 'string') return { id, kind, text: data['text'] };
  if (kind === 'failed' && typeof data['syntaxError'] === 'boolean' && typeof data['message'] === 'string')
    return { id, kind, syntaxError: data['syntaxError'], message: data['message'] };
  return undefined;
}
