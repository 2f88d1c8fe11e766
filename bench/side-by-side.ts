// Timing for benchmarks that compare our code with a baseline in the same run: both are warmed
// up, then measured in alternation so drift of the machine hits both alike; medians are compared.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

export interface SideBySideOptions {
  readonly warmups?: number;
  readonly repeats?: number;
}

export interface SideBySideResult {
  readonly oursMs: number;
  readonly baselinesMs: readonly number[];
  /** The last result of ours and of each baseline, in that order, for checking they agree. */
  readonly results: readonly unknown[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function sideBySide(
  ours: () => unknown,
  baselines: readonly (() => unknown)[],
  options: SideBySideOptions = {},
): SideBySideResult {
  const warmups = options.warmups ?? 5;
  const repeats = options.repeats ?? 15;
  const all = [ours, ...baselines];
  // Keeping every result also keeps the work from being optimised away.
  const results: unknown[] = [];
  const samples = all.map((): number[] => []);
  for (let round = 0; round < warmups + repeats; round++) {
    all.forEach((work, index) => {
      const start = performance.now();
      results[index] = work();
      const elapsed = performance.now() - start;
      if (round >= warmups) samples[index]!.push(elapsed);
    });
  }
  const [oursMs, ...baselinesMs] = samples.map(median);
  return { oursMs: oursMs!, baselinesMs, results };
}

/** One figure in the form every benchmark prints. */
export function ratioLine(name: string, oursMs: number, baselineMs: number, goal: number): string {
  // One decimal unless the goal needs more (0.25).
  const goalText = Number.isInteger(goal * 10) ? goal.toFixed(1) : String(goal);
  return `bench ${name}: ${(oursMs / baselineMs).toFixed(2)}x (goal <= ${goalText}x)`;
}

export function isMainModule(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}
