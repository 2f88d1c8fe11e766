// One upstream answer for the relay: a GET with the signed headers, to a checked address, following
// redirects itself so that each hop is checked again. The answer's body is left unread: the route
// streams it on.
import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import {
  RelayTargetRefused,
  type RelayTargetPolicy,
  type ResolvedAddress,
} from './stream-relay-target-policy';

export interface UpstreamLimits {
  /** From the start of a hop until its status and headers. */
  readonly headersTimeoutMs: number;
  /** Longest silence while the body flows. */
  readonly idleTimeoutMs: number;
  readonly maxRedirects: number;
}

export interface UpstreamAnswer {
  readonly response: IncomingMessage;
  /** Where the answer came from after redirects: the base of the references in a manifest. */
  readonly url: URL;
}

export class RelayUpstreamError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'RelayUpstreamError';
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Connects to the checked addresses only, whatever the name server would say now. */
function pinnedLookup(addresses: readonly ResolvedAddress[]): LookupFunction {
  return (_hostname, options, callback) => {
    const first = addresses[0];
    if (first === undefined) return callback(new Error('No address'), '', 4);
    if ((options as { all?: boolean }).all === true)
      return callback(
        null,
        addresses.map((a) => ({ ...a })),
      );
    return callback(null, first.address, first.family);
  };
}

function oneHop(
  url: URL,
  headers: OutgoingHttpHeaders,
  addresses: readonly ResolvedAddress[],
  limits: UpstreamLimits,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(url, { method: 'GET', headers, lookup: pinnedLookup(addresses), signal });
    const timer = setTimeout(() => {
      request.destroy(new RelayUpstreamError('The stream host did not answer in time', true));
    }, limits.headersTimeoutMs);
    request.setTimeout(limits.idleTimeoutMs, () => {
      request.destroy(new RelayUpstreamError('The stream host stopped sending', true));
    });
    request.once('response', (response) => {
      clearTimeout(timer);
      resolve(response);
    });
    request.once('error', (error) => {
      clearTimeout(timer);
      reject(
        error instanceof RelayUpstreamError
          ? error
          : new RelayUpstreamError(`The stream host failed: ${error.message}`, false),
      );
    });
    request.end();
  });
}

/** Throws `RelayTargetRefused` for a refused hop, `RelayUpstreamError` when the host fails. */
export async function openUpstream(
  target: URL,
  headers: OutgoingHttpHeaders,
  policy: RelayTargetPolicy,
  limits: UpstreamLimits,
  signal: AbortSignal,
): Promise<UpstreamAnswer> {
  let url = target;
  for (let hop = 0; ; hop += 1) {
    const addresses = await policy.addressesFor(url);
    const response = await oneHop(url, headers, addresses, limits, signal);
    const location = response.headers.location;
    if (!REDIRECTS.has(response.statusCode ?? 0) || location === undefined) return { response, url };
    response.destroy();
    if (hop >= limits.maxRedirects)
      throw new RelayUpstreamError('The stream host redirected too often', false);
    try {
      url = new URL(location, url);
    } catch {
      throw new RelayTargetRefused(`The stream host redirected to a malformed address`);
    }
  }
}
