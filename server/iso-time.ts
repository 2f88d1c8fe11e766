// Times in answers are ISO texts; the store keeps milliseconds.
export const isoTime = (ms: number): string => new Date(ms).toISOString();

export const optionalIsoTime = (ms: number | null): string | undefined =>
  ms === null ? undefined : isoTime(ms);
