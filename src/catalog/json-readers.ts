// Lenient readers for the backend's loose JSON: missing or mistyped members fall back to defaults
// and nothing here ever throws.

/** A decoded JSON object with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value that is not a text. */
function textForm(value: unknown): string {
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/** The value's text form, trimmed; `fallback` when absent or empty. Numbers read as "12", booleans as "true". */
export function string(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  const raw = typeof value === 'string' ? value : textForm(value);
  // Nearly every text starts and ends with a visible ASCII character, which trimming keeps.
  if (raw.length > 0 && isVisibleAscii(raw.charCodeAt(0)) && isVisibleAscii(raw.charCodeAt(raw.length - 1))) {
    return raw;
  }
  const text = raw.trim();
  return text === '' ? fallback : text;
}

function isVisibleAscii(code: number): boolean {
  return code > 0x20 && code < 0x7f;
}

export function stringOrNull(value: unknown): string | undefined {
  const text = string(value);
  return text === '' ? undefined : text;
}

// Kept out of the function: a pattern written in it is a new object on every call.
const integerText = /^[+-]?\d+$/;

/** A number is truncated; a text must be a whole integer ("3.5" is absent, the number 3.5 is 3). */
export function intValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = string(value);
  return text !== '' && integerText.test(text) ? Number.parseInt(text, 10) : undefined;
}

export function boolValue(value: unknown, defaultValue = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = string(value).toLowerCase();
  if (text === '') return defaultValue;
  return text === '1' || text === 'true' || text === 'yes' || text === 'on';
}

/** The map itself: decoded JSON keys are already texts and a `JsonMap` is never written to. */
export function objectMap(map: JsonMap): JsonMap {
  return map;
}

// Shared by every absent member: event items alone ask for several per item.
const emptyMap: JsonMap = Object.freeze({});
const emptyList: readonly JsonMap[] = Object.freeze([]);

export function objectMapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? objectMap(value) : emptyMap;
}

/**
 * The object elements of a list; other elements are dropped, and a non-list reads as empty. A
 * list of objects only, the usual case, is handed out as it is.
 */
export function objectList(value: unknown): readonly JsonMap[] {
  if (!Array.isArray(value)) return emptyList;
  return value.every(isJsonMap) ? (value as readonly JsonMap[]) : value.filter(isJsonMap);
}

/** The content of a document: its "data" member when the top level is an object carrying one. */
export function endpointData(value: unknown): unknown {
  return isJsonMap(value) && Object.hasOwn(value, 'data') ? value['data'] : value;
}

export function itemsFromPayload(value: unknown): JsonMap[] {
  return sortByOrderIndex(objectList(objectMapOrEmpty(value)['items']));
}

/** "orderIndex" decides whenever the key exists, even with an empty value. */
export function orderIndex(item: JsonMap): number | undefined {
  return intValue(Object.hasOwn(item, 'orderIndex') ? item['orderIndex'] : item['order_index']);
}

/** Stable: indexed items first by index, then the rest in their original order. */
export function sortByOrderIndex(items: readonly JsonMap[]): JsonMap[] {
  // Positions are sorted rather than wrappers of each item: event documents hold thousands.
  const indexes = items.map(orderIndex);
  const indexed: number[] = [];
  for (let position = 0; position < items.length; position++) {
    if (indexes[position] !== undefined) indexed.push(position);
  }
  indexed.sort((a, b) => indexes[a]! - indexes[b]!);
  const sorted = indexed.map((position) => items[position]!);
  for (let position = 0; position < items.length; position++) {
    if (indexes[position] === undefined) sorted.push(items[position]!);
  }
  return sorted;
}

/** The content object of a single-object document; absent for bad JSON, a non-object or `{}`. */
export function objectFromDocumentText(text: string): JsonMap | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  const content = objectMapOrEmpty(endpointData(decoded));
  return Object.keys(content).length === 0 ? undefined : content;
}
