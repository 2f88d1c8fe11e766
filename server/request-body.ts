// Reading the texts of a JSON request body, and why one cannot be stored.

/** The body's text under key, trimmed; "" when it is missing or not a text. */
export function bodyText(body: unknown, key: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** Why a text of the body is too long to store, if it is. */
export function lengthProblem(key: string, value: string, maxLength: number): string | undefined {
  return value.length > maxLength ? `${key} must be at most ${maxLength} characters` : undefined;
}

/** The body's whole number under key (a safe integer); undefined when it is anything else. */
export function bodyInteger(body: unknown, key: string): number | undefined {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
