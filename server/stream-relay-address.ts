// How a stream address looks on the relay: /relay/s/<token>/<rest>, where the token opens the
// folder of the upstream address and <rest> is the path below it with the query. A player resolves
// relative references against the relay address as it would against the upstream one, so files
// beside a signed address stay reachable without a token each.

export const RELAY_STREAM_PATH = '/relay/s/';

export interface RelayScoped {
  /** Origin and path up to the last "/" before any "$" template variable. */
  readonly scope: string;
  /** What follows the scope: the rest of the path and the query, templates left as they are. */
  readonly rest: string;
}

/** The folder a token for `target` opens and the part of the address below it. */
export function relayScopeOf(target: URL): RelayScoped {
  const path = target.pathname;
  const template = path.indexOf('$');
  const cut = path.lastIndexOf('/', template === -1 ? path.length : template);
  return {
    scope: `${target.origin}${path.slice(0, cut + 1)}`,
    rest: `${path.slice(cut + 1)}${target.search}`,
  };
}

export function relayStreamPath(token: string, rest: string): string {
  return `${RELAY_STREAM_PATH}${token}/${rest}`;
}

/**
 * The upstream address that `rest` (path and query as requested, still percent-encoded) names
 * below `scope`, or undefined when it would leave the scope (another origin, a climb above it).
 */
export function upstreamTarget(scope: string, rest: string): URL | undefined {
  let base: URL;
  let target: URL;
  try {
    base = new URL(scope);
    target = new URL(rest, base);
  } catch {
    return undefined;
  }
  if (rest.startsWith('/') || rest.startsWith('\\')) return undefined;
  if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return undefined;
  target.hash = '';
  return target;
}

/** The http(s) address a manifest reference names, or undefined (data:, skd: and other schemes). */
export function httpReference(reference: string, base: URL): URL | undefined {
  try {
    const target = new URL(reference, base);
    return target.protocol === 'http:' || target.protocol === 'https:' ? target : undefined;
  } catch {
    return undefined;
  }
}
