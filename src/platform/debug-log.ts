// Diagnostic lines ("Strova ..." / "Strova API ...") to console.debug. A line repeated within the
// quiet window is dropped so a failure inside a timer or a render loop cannot flood the console.
import type { Clock } from './clock';

export type DebugLog = (line: string) => void;

export interface DebugLogOptions {
  clock: Clock;
  sink?: (line: string) => void;
  /** How long an identical line stays suppressed. */
  quietMs?: number;
  /** How many distinct lines are remembered for suppression. */
  memory?: number;
}

export function createDebugLog(options: DebugLogOptions): DebugLog {
  const clock = options.clock;
  const sink = options.sink ?? ((line: string) => console.debug(line));
  const quietMs = options.quietMs ?? 2000;
  const memory = options.memory ?? 200;
  const lastWritten = new Map<string, number>();
  return (line) => {
    const now = clock.now();
    const previous = lastWritten.get(line);
    if (previous !== undefined && now - previous < quietMs) return;
    lastWritten.delete(line);
    lastWritten.set(line, now);
    if (lastWritten.size > memory) {
      const oldest = lastWritten.keys().next().value;
      if (oldest !== undefined) lastWritten.delete(oldest);
    }
    sink(line);
  };
}

/** The text of an error as log lines carry it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
