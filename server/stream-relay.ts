// The optional stream relay of the demo backend, put together from its settings: its signing key,
// the private origins it may reach, its link lifetime and limits.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  DEFAULT_RELAY_LINK_LIFETIME_MS,
  DEFAULT_STREAM_RELAY_LIMITS,
  type StreamRelayLimits,
} from './stream-relay-limits';
import { registerStreamRelayRoutes } from './stream-relay-routes';
import { RelayTargetPolicy, type LookupHost } from './stream-relay-target-policy';
import { StreamRelayTokens } from './stream-relay-token';

export interface StreamRelayOptions {
  /** Key of the relay's signatures; a fresh random one when not given. */
  readonly secret?: string;
  /** `http(s)://host[:port]` origins fetched although private or loopback (the demo's own media). */
  readonly privateOrigins?: readonly string[];
  /** How long a signed link may wait before it is opened. */
  readonly linkLifetimeMs?: number;
  readonly limits?: Partial<StreamRelayLimits>;
  /** Host name resolution; tests give a name server of their own. */
  readonly lookupHost?: LookupHost;
}

export function registerStreamRelay(
  app: FastifyInstance,
  options: StreamRelayOptions,
  context: { readonly now: () => number; readonly isCatalogStream: (url: URL) => boolean },
): void {
  registerStreamRelayRoutes(app, {
    tokens: new StreamRelayTokens(
      options.secret === undefined ? randomBytes(32) : Buffer.from(options.secret),
      context.now,
    ),
    policy: new RelayTargetPolicy(options.privateOrigins, options.lookupHost),
    limits: { ...DEFAULT_STREAM_RELAY_LIMITS, ...options.limits },
    linkLifetimeMs: options.linkLifetimeMs ?? DEFAULT_RELAY_LINK_LIFETIME_MS,
    now: context.now,
    isCatalogStream: context.isCatalogStream,
  });
}
