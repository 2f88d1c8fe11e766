import type { Clock } from '../../platform/clock';

const maxRandom = 2147483646;

// Sub-millisecond where the platform has it, so two attempts in the same millisecond still differ.
const preciseClock: Clock = { now: () => performance.timeOrigin + performance.now() };

/** Microseconds since the epoch, "-", and a random number from 0 to 2 147 483 646. */
export function newPlaybackAttemptId(clock: Clock = preciseClock): string {
  return `${Math.floor(clock.now() * 1000)}-${randomUpTo(maxRandom)}`;
}

/** Uniform in 0..max from the platform's secure random source. */
function randomUpTo(max: number): number {
  const range = max + 1;
  const limit = Math.floor(0x100000000 / range) * range;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return value % range;
  }
}
