// Faults that tests set up for chosen endpoints or paths: answer with a status and/or a body,
// and/or hold the request back first. Faults apply in the order they were added, each until its
// count of requests is used up.
import { isApiEndpointName, type ApiEndpointName } from './api-endpoints';

export interface Fault {
  /** An endpoint name, an exact path, or a path prefix ending in "*". */
  readonly endpoint: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** How many requests it affects; every request until cleared when absent. */
  readonly times?: number;
}

export interface FaultTarget {
  readonly endpoint: ApiEndpointName | undefined;
  readonly path: string;
}

const MAX_DELAY_MS = 600_000;

function matches(fault: Fault, target: FaultTarget): boolean {
  if (!fault.endpoint.startsWith('/')) return fault.endpoint === target.endpoint;
  return fault.endpoint.endsWith('*')
    ? target.path.startsWith(fault.endpoint.slice(0, -1))
    : target.path === fault.endpoint;
}

export class FaultInjector {
  private faults: { readonly fault: Fault; remaining: number }[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, remaining: fault.times ?? Infinity });
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it against the fault's remaining requests. */
  take(target: FaultTarget): Fault | undefined {
    const entry = this.faults.find(({ fault }) => matches(fault, target));
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== entry);
    return entry.fault;
  }
}

/** A fault from a control request's body, or the reason why it is not one. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The fault must be a JSON object';
  const b = body as Record<string, unknown>;
  const { endpoint, status, delayMs, body: text, contentType, times } = b;
  if (typeof endpoint !== 'string' || !(endpoint.startsWith('/') || isApiEndpointName(endpoint))) {
    return '"endpoint" must be an endpoint name or a path starting with "/"';
  }
  const isInt = (value: unknown, min: number, max: number): boolean =>
    Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
  if (status !== undefined && !isInt(status, 200, 599))
    return '"status" must be an HTTP status from 200 to 599';
  if (delayMs !== undefined && !isInt(delayMs, 0, MAX_DELAY_MS))
    return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
  if (text !== undefined && typeof text !== 'string') return '"body" must be a text';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
  if (times !== undefined && !isInt(times, 1, Number.MAX_SAFE_INTEGER)) return '"times" must be at least 1';
  if (status === undefined && delayMs === undefined && text === undefined) {
    return 'A fault needs "status", "delayMs" or "body"';
  }
  return {
    endpoint,
    ...(status === undefined ? {} : { status: status as number }),
    ...(delayMs === undefined ? {} : { delayMs: delayMs as number }),
    ...(text === undefined ? {} : { body: text }),
    ...(contentType === undefined ? {} : { contentType }),
    ...(times === undefined ? {} : { times: times as number }),
  };
}
