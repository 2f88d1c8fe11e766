// The glints on the scratch foil. They come from a generator with a fixed seed, so every repaint
// (and every ticket) shows the same pattern instead of a flicker.
import { seededRandom } from '../platform/seeded-random';

export interface ScratchSparkle {
  /** Position as a share of the card's width and height, 0 to 1. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export const scratchSparkleCount = 64;
const sparkleSeed = 7;

/** The same 64 sparkles on every call. */
export function drawScratchSparkles(): readonly ScratchSparkle[] {
  const random = seededRandom(sparkleSeed);
  return Array.from({ length: scratchSparkleCount }, () => ({
    x: random(),
    y: random(),
    radius: 1.2 + 2.2 * random(),
  }));
}
