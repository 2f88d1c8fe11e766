// Bounds on what the account and report routes take in: the size of a request body and the longest
// text each kind of stored field may hold, so no client can grow the database by more than that.
export const SMALL_BODY_LIMIT_BYTES = 16 * 1024;

export const MAX_TEXT_LENGTH = {
  /** Ids, names, e-mail addresses and labels. */
  identifier: 256,
  /** Short tags such as a stream format or a protection scheme. */
  tag: 32,
  url: 2048,
} as const;
