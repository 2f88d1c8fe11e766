/*
 * Checks on plain literals how a track list shrinks to one entry per height and how a wanted
 * height is matched to the offered ones.
 */
import { describe, expect, it } from 'vitest';
import { distinctHeights, nearestOfferedHeight } from './video-quality-tracks';

describe('distinctHeights', () => {
  it('keeps one track per height, the highest bitrate, highest first, and drops heightless ones', () => {
    expect(
      distinctHeights([
        { height: 360, bitrate: 150_000 },
        { height: 1080, bitrate: 4_000_000 },
        { height: 360, bitrate: 300_000, width: 640 },
        { height: 0, bitrate: 64_000 },
      ]),
    ).toEqual([
      { height: 1080, bitrate: 4_000_000 },
      { height: 360, bitrate: 300_000, width: 640 },
    ]);
  });
});

describe('nearestOfferedHeight', () => {
  // With 1080, 720 and 360 offered, 1000 passes over 1080 as too high and takes 720, while 100 has
  // nothing at or below it and falls back to 360.
  it.each([
    [720, 720],
    [1000, 720],
    [4000, 1080],
    [100, 360],
  ])('wanted %i gives %i', (wanted, height) => {
    expect(nearestOfferedHeight([1080, 720, 360], wanted)).toBe(height);
  });

  it('gives nothing when nothing is offered', () => {
    expect(nearestOfferedHeight([], 720)).toBeUndefined();
  });
});
