import { createHash } from 'node:crypto';

/** A strong entity tag that changes exactly when the text does. */
export function strongEtag(text: string): string {
  return `"${createHash('sha1').update(text).digest('base64url')}"`;
}

/**
 * Whether an "if-none-match" header names the tag. Comparison is weak, as for every
 * "if-none-match" (a W/ prefix does not matter), and "*" matches anything.
 */
export function ifNoneMatchMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}
