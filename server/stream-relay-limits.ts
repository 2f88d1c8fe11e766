// The relay's budgets and bounds: how long upstream hosts may take, how much one answer may carry,
// and how many requests one client address may make.

export interface StreamRelayLimits {
  readonly headersTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly maxRedirects: number;
  /** Playlists and manifests are read whole to be rewritten; anything larger is refused. */
  readonly maxManifestBytes: number;
  /** Segments, keys and files stream through, cut off beyond this. */
  readonly maxBodyBytes: number;
  /** Relay requests per client address and minute: segments of a few players at once. */
  readonly requestsPerMinute: number;
  /** Links for the user's own playlists and typed addresses per client address and minute. */
  readonly ownLinksPerMinute: number;
}

export const DEFAULT_STREAM_RELAY_LIMITS: StreamRelayLimits = {
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 20_000,
  maxRedirects: 5,
  maxManifestBytes: 4 * 1024 * 1024,
  maxBodyBytes: 256 * 1024 * 1024,
  requestsPerMinute: 1200,
  ownLinksPerMinute: 30,
};

/** A minted link must be opened within this; what it opens then lasts a viewing. */
export const DEFAULT_RELAY_LINK_LIFETIME_MS = 5 * 60 * 1000;
export const RELAY_VIEWING_LIFETIME_MS = 6 * 60 * 60 * 1000;
