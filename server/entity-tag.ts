import { createHash } from 'node:crypto';

/** A strong entity tag that changes exactly when the text does. */
export function strongEtag(text: string): string {
  return `"${createHash('sha1').update(text).digest('base64url')}"`;
}

/**
 * The tag of the representation in a content coding: a strong tag names one body, so the br and
 * gzip bodies each get their own (as Apache does it, with the coding as a suffix).
 */
export function codedEtag(etag: string, coding: string): string {
  return coding === 'identity' ? etag : `${etag.slice(0, -1)}-${coding}"`;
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
