// Cleaning of analytics names and values, so that whatever a caller passes always meets the
// analytics backend's naming rules and size limits.

/** Longest event, parameter and screen name. */
export const nameLimit = 40;
/** Longest user property name. */
export const userPropertyNameLimit = 24;
/** Longest text value of an event parameter. */
export const textLimit = 100;
/** Longest user property value; Firebase drops a longer one. */
export const userPropertyValueLimit = 36;

/** A parameter value the backend accepts. */
export type AnalyticsValue = string | number;

/** Reserved prefixes of the backend; names starting with them are rejected there. */
const reservedPrefixes = ['firebase_', 'google_', 'ga_'];

/** `name` as a lower snake-case name of at most `limit` characters, or `fallback`. */
export function eventSafeName(name: string, fallback: string, limit: number): string {
  let cleaned = name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  if (cleaned === '') cleaned = fallback;
  if (!/^[a-z]/.test(cleaned)) cleaned = `app_${cleaned}`;
  if (reservedPrefixes.some((prefix) => cleaned.startsWith(prefix))) cleaned = `app_${cleaned}`;
  if (cleaned.length > limit) cleaned = cleaned.slice(0, limit).replace(/_+$/, '');
  return cleaned === '' ? fallback : cleaned;
}

/** The trimmed text, cut to the limit (that of parameter texts unless given). */
export function safeString(value: string, limit = textLimit): string {
  const trimmed = value.trim();
  if (trimmed.length <= limit) return trimmed;
  // Cutting between the two halves of a surrogate pair would send a broken character.
  const cut = trimmed.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The value as the backend receives it, or undefined when it is dropped. */
export function safeValue(value: unknown): AnalyticsValue | undefined {
  switch (typeof value) {
    case 'string': {
      const text = safeString(value);
      return text === '' ? undefined : text;
    }
    case 'number':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return undefined;
  }
}

/**
 * Cleans keys and values in order, dropping values that do not survive. Keys that clean to the
 * same name keep the position of the first and the value of the last.
 */
export function safeParameters(
  parameters: Readonly<Record<string, unknown>>,
): Record<string, AnalyticsValue> {
  const cleaned: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    const safe = safeValue(value);
    if (safe !== undefined) cleaned[eventSafeName(key, 'param', nameLimit)] = safe;
  }
  return cleaned;
}
