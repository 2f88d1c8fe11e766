// Clean-up of request headers that come from the backend or from inline stream options, so the
// player only ever sends names it can match and values an HTTP stack accepts.
import { noHttpHeaders, type HttpHeaders } from './http-headers';
import { string } from './json-readers';
import { memoizedByText, memoTextMaxLength } from './text-memo';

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
  forEachRawEntry(value, (rawName, rawValue) => {
    const name = headerName(rawName, rawValue);
    if (name !== '') headers[name] = headerValue(rawValue);
  });
  return headers;
}

/** Calls `add` with each member of a loose header map, in order; a non-object has none. */
function forEachRawEntry(value: unknown, add: (rawName: unknown, rawValue: unknown) => void): void {
  if (typeof value !== 'object' || value === null) return;
  // Only an object of another kind can be a map: asking every decoded object was a good part of
  // reading a source's headers.
  if (Object.getPrototypeOf(value) !== Object.prototype && value instanceof Map) {
    for (const [rawName, rawValue] of value) add(rawName, rawValue);
    return;
  }
  if (Array.isArray(value)) return;
  const object = value as Readonly<Record<string, unknown>>;
  // for-in with an own-member check reads what Object.keys lists, without building the list;
  // the compiler drops a hasOwnProperty check on the key for-in hands out, not an Object.hasOwn.
  for (const rawName in object) {
    if (Object.prototype.hasOwnProperty.call(object, rawName)) add(rawName, object[rawName]);
  }
}

/**
 * The canonical name of a member that is kept; "" when it is dropped: no name or no value, or the
 * name "__proto__", as assigning a text to it changes no map.
 */
function headerName(rawName: unknown, rawValue: unknown): string {
  if (rawName === null || rawName === undefined || rawValue === null || rawValue === undefined) return '';
  const name = canonicalHttpHeaderName(string(rawName));
  return name === '__proto__' || headerValue(rawValue) === '' ? '' : name;
}

function headerValue(rawValue: unknown): string {
  return sanitizeHttpHeaderValue(string(rawValue));
}

interface SharedHeaderMap {
  readonly headers: HttpHeaders;
  /** The map after one more member, by its name and value as the backend wrote them. */
  readonly byMember: Map<string, Map<string, SharedHeaderMap>>;
  // The first few of those steps, looked through before `byMember`: comparing a few texts costs
  // less than hashing each new one, and a catalog takes few steps from any one map.
  readonly recentNames: string[];
  readonly recentValues: string[];
  readonly recentMaps: SharedHeaderMap[];
  /** The map after one more entry, by canonical name and clean value. */
  readonly byEntry: Map<string, Map<string, SharedHeaderMap>>;
}

function sharedHeaderMap(headers: HttpHeaders): SharedHeaderMap {
  return {
    headers,
    byMember: new Map(),
    recentNames: [],
    recentValues: [],
    recentMaps: [],
    byEntry: new Map(),
  };
}

function lookUp(maps: Map<string, Map<string, SharedHeaderMap>>, name: string, value: string) {
  return maps.get(name)?.get(value);
}

function remember(
  maps: Map<string, Map<string, SharedHeaderMap>>,
  name: string,
  value: string,
  map: SharedHeaderMap,
): void {
  let byValue = maps.get(name);
  if (byValue === undefined) maps.set(name, (byValue = new Map()));
  byValue.set(value, map);
}

const recentStepCount = 4;

function memberStep(at: SharedHeaderMap, rawName: string, rawValue: string): SharedHeaderMap | undefined {
  const { recentNames, recentValues } = at;
  for (let index = 0; index < recentNames.length; index++) {
    if (recentNames[index] === rawName && recentValues[index] === rawValue) return at.recentMaps[index];
  }
  return lookUp(at.byMember, rawName, rawValue);
}

/**
 * Steps remembered before the memo starts over: as many as a text memo keeps texts, while a
 * catalog needs a few dozen.
 */
const sharedHeaderStepLimit = 1024;

/**
 * Header maps built like `normalizeHttpHeaders` over one or more loose objects, each handed out
 * frozen and shared by every source whose members come in the same order with the same texts: a
 * catalog repeats a few header sets on thousands of sources, and a map of its own for each was a
 * good part of what a mapping keeps. The maps are reached member by member from the empty map, so
 * a source that repeats a set builds and cleans nothing. Long texts are not remembered, and the
 * memo starts over once it holds too many steps.
 */
export class SharedHttpHeaderMaps {
  #root = sharedHeaderMap(noHttpHeaders);
  #steps = 0;
  #at = this.#root;
  /** The map being built once an entry is too long to share. */
  #own: Record<string, string> | undefined;
  readonly #addMember = (rawName: unknown, rawValue: unknown): void => this.addMember(rawName, rawValue);

  /** Starts a new map. */
  begin(): void {
    this.#at = this.#root;
    this.#own = undefined;
  }

  /** Adds the members of one loose header object; a later entry with the same name wins. */
  add(value: unknown): void {
    forEachRawEntry(value, this.#addMember);
  }

  /** The map built since `begin`. */
  end(): HttpHeaders {
    const own = this.#own;
    this.#own = undefined;
    return own === undefined ? this.#at.headers : Object.freeze(own);
  }

  private addMember(rawName: unknown, rawValue: unknown): void {
    const at = this.#at;
    const remembered =
      this.#own === undefined &&
      typeof rawName === 'string' &&
      typeof rawValue === 'string' &&
      rawName.length <= memoTextMaxLength &&
      rawValue.length <= memoTextMaxLength;
    if (remembered) {
      const known = memberStep(at, rawName, rawValue);
      if (known !== undefined) {
        this.#at = known;
        return;
      }
    }
    const name = headerName(rawName, rawValue);
    if (name === '') {
      if (remembered) this.memberStepTaken(at, rawName, rawValue, at);
      return;
    }
    const text = headerValue(rawValue);
    if (this.#own !== undefined) {
      this.#own[name] = text;
      return;
    }
    const next = this.entryAfter(at, name, text);
    if (next === undefined) return;
    if (remembered) this.memberStepTaken(at, rawName, rawValue, next);
    this.#at = next;
  }

  /** The shared map after one more entry; undefined when it is too long to share. */
  private entryAfter(at: SharedHeaderMap, name: string, text: string): SharedHeaderMap | undefined {
    if (Object.prototype.hasOwnProperty.call(at.headers, name) && at.headers[name] === text) return at;
    const known = lookUp(at.byEntry, name, text);
    if (known !== undefined) return known;
    const headers: Record<string, string> = { ...at.headers };
    headers[name] = text;
    if (name.length > memoTextMaxLength || text.length > memoTextMaxLength) {
      this.#own = headers;
      return undefined;
    }
    const next = sharedHeaderMap(Object.freeze(headers));
    this.step(at.byEntry, name, text, next);
    return next;
  }

  private memberStepTaken(
    at: SharedHeaderMap,
    rawName: string,
    rawValue: string,
    next: SharedHeaderMap,
  ): void {
    if (at.recentNames.length < recentStepCount) {
      at.recentNames.push(rawName);
      at.recentValues.push(rawValue);
      at.recentMaps.push(next);
    }
    this.step(at.byMember, rawName, rawValue, next);
  }

  private step(
    maps: Map<string, Map<string, SharedHeaderMap>>,
    name: string,
    value: string,
    map: SharedHeaderMap,
  ): void {
    // Starting over leaves the map being built whole; the next one starts from the new root.
    if (this.#steps >= sharedHeaderStepLimit) {
      this.#root = sharedHeaderMap(noHttpHeaders);
      this.#steps = 0;
    }
    this.#steps++;
    remember(maps, name, value, map);
  }
}
