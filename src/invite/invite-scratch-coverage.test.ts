import { describe, expect, it } from 'vitest';
import {
  scratchCellsAround,
  scratchPointCounts,
  scratchRubbedShare,
  scratchTotalCells,
} from './invite-scratch-coverage';
import { drawScratchSparkles, scratchSparkleCount } from './invite-scratch-sparkles';

const card = { width: 320, height: 206 };

describe('scratch coverage', () => {
  it.each([
    [{ x: 0, y: 0 }, ['-1:-1', '0:-1', '1:-1', '-1:0', '0:0', '1:0', '-1:1', '0:1', '1:1']],
    [{ x: 15.9, y: 16 }, ['-1:0', '0:0', '1:0', '-1:1', '0:1', '1:1', '-1:2', '0:2', '1:2']],
    [{ x: 319, y: 205 }, ['18:11', '19:11', '20:11', '18:12', '19:12', '20:12', '18:13', '19:13', '20:13']],
    [{ x: -20, y: 100 }, ['-3:5', '-2:5', '-1:5', '-3:6', '-2:6', '-1:6', '-3:7', '-2:7', '-1:7']],
  ])('a touch at %j marks %j', (point, keys) => {
    expect(scratchCellsAround(point)).toEqual(keys);
  });

  it.each([
    [{ x: 160, y: 100 }, true],
    [{ x: -20, y: 100 }, true],
    [{ x: 160, y: -32 }, true],
    [{ x: 352, y: 238 }, true],
    [{ x: -40, y: 100 }, false],
    [{ x: 160, y: 246 }, false],
    [{ x: 360, y: 100 }, false],
    [{ x: -33, y: -33 }, false],
  ])('a touch at %j counts: %s', (point, counts) => {
    expect(scratchPointCounts(point, card)).toBe(counts);
  });

  it.each([
    [card, 330],
    [{ width: 16, height: 16 }, 9],
    [{ width: 0, height: 0 }, 4],
    [{ width: 17, height: 1 }, 12],
  ])('a card of %j is counted in %d cells', (size, cells) => {
    expect(scratchTotalCells(size)).toBe(cells);
  });

  it('a 320 × 206 card reaches the reveal share at 99 cells, not before', () => {
    expect(scratchRubbedShare(98, card)).toBeLessThan(0.3);
    expect(scratchRubbedShare(99, card)).toBeGreaterThanOrEqual(0.3);
    expect(scratchRubbedShare(400, card)).toBe(1);
  });
});

describe('scratch sparkles', () => {
  it('are the same 64 on every draw, inside the card, of radius 1.2 to 3.4', () => {
    const scratchSparkles = drawScratchSparkles();
    expect(scratchSparkles).toHaveLength(scratchSparkleCount);
    for (const { x, y, radius } of scratchSparkles) {
      expect([x, y].every((share) => share >= 0 && share < 1)).toBe(true);
      expect(radius).toBeGreaterThanOrEqual(1.2);
      expect(radius).toBeLessThan(3.4);
    }
    expect(drawScratchSparkles()).toEqual(scratchSparkles);
    expect(new Set(scratchSparkles.map(({ x }) => x)).size).toBe(scratchSparkleCount);
  });
});
