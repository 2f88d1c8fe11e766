import { describe, expect, it } from 'vitest';
import { RowLayout } from './row-layout';

function layoutOf(count: number, estimate: number | ((index: number) => number)): RowLayout {
  const layout = new RowLayout();
  layout.setRows(count, typeof estimate === 'number' ? () => estimate : estimate);
  return layout;
}

describe('RowLayout', () => {
  it.each([
    // top, bottom, overscan, first, last: rows of 100 from 0
    [0, 250, 0, 0, 2],
    [0, 250, 2, 0, 4],
    [100, 300, 0, 1, 2],
    [99, 301, 0, 0, 3],
    [450, 650, 1, 3, 7],
    [9_800, 10_300, 2, 96, 99],
    [20_000, 20_500, 0, 99, 99],
    [-400, -100, 1, 0, 1],
  ])('shows rows overlapping %d to %d (overscan %d) as %d to %d', (top, bottom, overscan, first, last) => {
    expect(layoutOf(100, 100).window(top, bottom, overscan)).toEqual({ first, last });
  });

  it('places rows by their measured heights, and by the estimate until measured', () => {
    const layout = layoutOf(5, (index) => (index < 3 ? 150 : 70));
    expect([0, 1, 2, 3, 4, 5].map((index) => layout.start(index))).toEqual([0, 150, 300, 450, 520, 590]);

    expect(layout.setSize(1, 40)).toBe(true);
    expect(layout.setSize(1, 40)).toBe(false);
    expect(layout.height).toBe(480);
    expect(layout.start(3)).toBe(340);
    // Rows 0 to 2 now end at 340, so 200 to 330 shows rows 1 and 2 only.
    expect(layout.window(200, 330, 0)).toEqual({ first: 2, last: 2 });
    expect(layout.window(160, 330, 0)).toEqual({ first: 1, last: 2 });
  });

  it('keeps a row’s height when it measures 0, as a row of a hidden tab does', () => {
    const layout = layoutOf(1000, 50);
    expect(layout.setSize(0, 80)).toBe(true);
    expect(layout.setSize(0, 0)).toBe(false);
    expect(layout.size(0)).toBe(80);
    expect(layout.window(0, 0, 4)).toEqual({ first: 0, last: 4 });
  });

  it('keeps heights by index when the count changes, and windows over the new rows', () => {
    const layout = layoutOf(3, 100);
    layout.setSize(0, 30);
    layout.setSize(2, 30);
    layout.setRows(100_000, () => 57);
    expect(layout.start(1)).toBe(30);
    expect(layout.start(3)).toBe(30 + 57 + 30);
    expect(layout.height).toBe(30 + 57 + 30 + 57 * 99_997);
    expect(layout.window(layout.height - 800, layout.height, 4)).toEqual({ first: 99_981, last: 99_999 });

    layout.setRows(0, () => 57);
    expect(layout.height).toBe(0);
    expect(layout.window(0, 800, 4)).toEqual({ first: 0, last: -1 });
  });

  it('ignores heights of rows it does not have', () => {
    const layout = layoutOf(2, 10);
    expect(layout.setSize(2, 99)).toBe(false);
    expect(layout.setSize(-1, 99)).toBe(false);
    expect(layout.height).toBe(20);
  });
});
