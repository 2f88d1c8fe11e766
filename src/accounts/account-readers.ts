// Lenient readers of account API answers: a missing or mistyped key reads as its default.
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readString(object: JsonObject, key: string): string {
  const value = object[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** `readString`, with no value where that gives the empty text. */
export function readOptionalString(object: JsonObject, key: string): string | undefined {
  const value = readString(object, key);
  return value === '' ? undefined : value;
}

/** An integer from a number (truncated) or a text holding one. */
export function integerFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

export function readOptionalInt(object: JsonObject, key: string): number | undefined {
  return integerFrom(object[key]);
}

export function readInt(object: JsonObject, key: string, fallback: number): number {
  return readOptionalInt(object, key) ?? fallback;
}

export function firstNonEmpty(object: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = readString(object, key);
    if (value !== '') return value;
  }
  return '';
}

/** The value when it is an object, else the empty one: a whole answer read like any member. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

export function readObject(object: JsonObject, key: string): JsonObject {
  return objectOrEmpty(object[key]);
}

/** Exactly the JSON boolean true. */
export function readTrue(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** The elements of a list that are objects, each read by `read`; empty when the key is not a list. */
export function readObjectList<T>(object: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = object[key];
  return Array.isArray(value) ? value.filter(isJsonObject).map(read) : [];
}

/** The entries whose value is present, for request bodies that leave absent values out. */
export function presentEntries(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}
