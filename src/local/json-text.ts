/**
 * The text form of a decoded JSON value, untrimmed: a text as it is, numbers and truth values as
 * they print, lists and objects as JSON; empty for null or a missing member.
 */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
