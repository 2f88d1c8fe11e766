// A GET the page starts before the app has loaded, so that the answer is on its way by the time the
// app asks for the same thing. The HTTP client adopts it through `adoptingFetch`: only for a GET of
// the same address with the same headers and no body, and only once; anything else goes to the
// network as usual. The page's start script and the app meet in one slot on the global object.
import type { FetchFunction } from './http-transport';

export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
  /** Ends the request; an adopted request ends when the adopting request is aborted. */
  abort(reason: unknown): void;
}

/** Where the start script leaves its request for the app. */
const slotName = 'strovaEarlyRequest';

type Slot = Record<typeof slotName, unknown>;

export function startEarlyRequest(
  fetch: FetchFunction,
  url: string,
  headers: Readonly<Record<string, string>>,
): EarlyRequest {
  const controller = new AbortController();
  const response = fetch(url, { method: 'GET', headers: { ...headers }, signal: controller.signal });
  // Until it is adopted nobody else waits for it; a failure then surfaces to the adopter.
  response.catch(() => undefined);
  return { url, headers, response, abort: (reason) => controller.abort(reason) };
}

export function publishEarlyRequest(target: object, request: EarlyRequest): void {
  (target as Slot)[slotName] = request;
}

/** Reads and clears the slot. Whatever else sits there (another script's value) counts as nothing. */
export function takeEarlyRequest(target: object): EarlyRequest | undefined {
  const slot = target as Partial<Slot>;
  const value = slot[slotName];
  delete slot[slotName];
  return isEarlyRequest(value) ? value : undefined;
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { url, headers, response, abort } = value as Record<string, unknown>;
  return (
    typeof url === 'string' &&
    isTextRecord(headers) &&
    response instanceof Promise &&
    typeof abort === 'function'
  );
}

function isTextRecord(value: unknown): value is Readonly<Record<string, string>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** Header names compare without case, as HTTP has them. */
function sameHeaders(a: Readonly<Record<string, string>>, b: HeadersInit | undefined): boolean {
  const left = new Headers(a);
  const right = new Headers(b);
  const names = (headers: Headers) => [...headers.keys()].sort().join('\n');
  if (names(left) !== names(right)) return false;
  return [...left].every(([name, value]) => right.get(name) === value);
}

function matches(request: EarlyRequest, url: string, init: RequestInit): boolean {
  return (
    (init.method ?? 'GET').toUpperCase() === 'GET' &&
    init.body === undefined &&
    url === request.url &&
    sameHeaders(request.headers, init.headers)
  );
}

/** `fetch`, except that the first request matching `early` is answered by it. */
export function adoptingFetch(early: EarlyRequest | undefined, fetch: FetchFunction): FetchFunction {
  let waiting = early;
  return (url, init) => {
    const request = waiting;
    if (request === undefined || !matches(request, url, init)) return fetch(url, init);
    waiting = undefined;
    const signal = init.signal;
    if (signal) {
      // The adopter's time-outs end the early request as they would end its own.
      if (signal.aborted) request.abort(signal.reason);
      else signal.addEventListener('abort', () => request.abort(signal.reason), { once: true });
    }
    return request.response;
  };
}
