/** A text argument of a channel call, or null when the call did not carry one. */
export function textArgument(args: unknown, name: string): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/** A finite number argument of a channel call, or null when the call did not carry one. */
export function finiteNumberArgument(args: unknown, name: string): number | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
