// Clean-up of request headers that come from the backend or from inline stream options, so the
// player only ever sends names it can match and values an HTTP stack accepts.
import type { HttpHeaders } from './http-headers';
import { string } from './json-readers';
import { memoizedByText } from './text-memo';

const canonicalNames: ReadonlyMap<string, string> = new Map([
  ['user-agent', 'User-Agent'],
  ['user_agent', 'User-Agent'],
  ['ua', 'User-Agent'],
  ['referer', 'Referer'],
  ['referrer', 'Referer'],
  ['origin', 'Origin'],
]);

// Names exactly as they usually arrive, looked up before any trimming or lower-casing.
const usualSpellings: ReadonlyMap<string, string> = new Map([
  ...canonicalNames,
  ...[...new Set(canonicalNames.values())].map((name) => [name, name] as const),
]);

/** The three well-known names in their usual spelling; any other name trimmed, case kept. */
export function canonicalHttpHeaderName(name: string): string {
  const usual = usualSpellings.get(name);
  if (usual !== undefined) return usual;
  const trimmed = name.trim();
  return canonicalNames.get(trimmed.toLowerCase()) ?? trimmed;
}

const printableAscii = /^[\x20-\x7e]*$/;

/**
 * Printable ASCII only: tabs and no-break spaces become blanks, everything else is dropped. A
 * catalog repeats a few values (user agents, referrers) on every source; each is cleaned once, and
 * every source keeps the one text instead of a copy of its own.
 */
export const sanitizeHttpHeaderValue: (value: string) => string = memoizedByText(cleanHeaderValue);

function cleanHeaderValue(value: string): string {
  // Nearly every value is plain ASCII already; catalogs carry tens of thousands of them.
  if (printableAscii.test(value)) return value.trim();
  let clean = '';
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 32 && code <= 126) clean += char;
    else if (code === 9 || code === 160) clean += ' ';
  }
  return clean.trim();
}

/** A value written in a stream option, which lists often wrap in quotes (`user-agent="KAIOS"`). */
export function sanitizeHeaderOptionValue(value: string): string {
  const clean = sanitizeHttpHeaderValue(value);
  const first = clean.charAt(0);
  const quoted = clean.length >= 2 && (first === '"' || first === "'") && clean.endsWith(first);
  return quoted ? clean.slice(1, -1).trim() : clean;
}

/**
 * A header map from loose JSON; anything that is not an object reads as no headers. Given
 * `headers`, the entries are added to it, so layered header objects merge into one map.
 */
export function normalizeHttpHeaders(value: unknown, headers: Record<string, string> = {}): HttpHeaders {
  if (value instanceof Map) {
    for (const [rawName, rawValue] of value) addHeader(headers, rawName, rawValue);
  } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const object = value as Readonly<Record<string, unknown>>;
    // for-in with an own-member check reads what Object.keys lists, without building the list;
    // the compiler drops a hasOwnProperty check on the key for-in hands out, not an Object.hasOwn.
    for (const rawName in object) {
      if (Object.prototype.hasOwnProperty.call(object, rawName)) addHeader(headers, rawName, object[rawName]);
    }
  }
  return headers;
}

/** Later entries overwrite earlier ones with the same canonical name. */
function addHeader(headers: Record<string, string>, rawName: unknown, rawValue: unknown): void {
  if (rawName === null || rawName === undefined || rawValue === null || rawValue === undefined) return;
  const name = canonicalHttpHeaderName(string(rawName));
  const text = sanitizeHttpHeaderValue(string(rawValue));
  // A name "__proto__" is dropped here: assigning a text to it changes nothing.
  if (name && text) headers[name] = text;
}
