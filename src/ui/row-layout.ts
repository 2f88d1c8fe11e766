// Where each row of a windowed list sits: measured heights where a row has been drawn, an estimate
// for the others; and which rows a stretch of the list's height shows.

/** Rows `first` to `last`, both included; empty when `last < first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const noRows: RowRange = { first: 0, last: -1 };

export class RowLayout {
  private count = 0;
  private estimate: (index: number) => number = () => 0;
  /** Measured heights by index; 0 where a row has not been measured. */
  private measured = new Float64Array(0);
  /** `starts[i]` is the top of row i, `starts[count]` the height of all rows. */
  private starts = new Float64Array(1);
  /** `starts` is current up to and including this index. */
  private currentUpTo = 0;

  /**
   * Sets the number of rows and the estimate of rows not measured yet. Heights stay with their
   * index, as nothing else identifies a row; a row drawn again is measured again.
   */
  setRows(count: number, estimate: (index: number) => number): void {
    this.estimate = estimate;
    if (count === this.count) return;
    const measured = new Float64Array(count);
    measured.set(this.measured.subarray(0, Math.min(count, this.count)));
    this.measured = measured;
    this.starts = new Float64Array(count + 1);
    this.count = count;
    this.currentUpTo = 0;
  }

  /**
   * Records a drawn row's height; false when nothing changed. A height of 0 is a row that is not
   * laid out (in a hidden tab): it keeps the height it had, or else 0 tall rows would all fit.
   */
  setSize(index: number, size: number): boolean {
    if (index < 0 || index >= this.count || size <= 0 || this.measured[index] === size) return false;
    this.measured[index] = size;
    this.currentUpTo = Math.min(this.currentUpTo, index);
    return true;
  }

  size(index: number): number {
    return this.measured[index] || this.estimate(index);
  }

  start(index: number): number {
    this.update();
    return this.startOf(index);
  }

  /** The height of all rows. */
  get height(): number {
    return this.start(this.count);
  }

  /** The rows that overlap `top` to `bottom` of the list's height, and `overscan` more each side. */
  window(top: number, bottom: number, overscan: number): RowRange {
    if (this.count === 0) return noRows;
    this.update();
    const first = Math.min(this.lowestIndex((i) => this.startOf(i + 1) > top), this.count - 1);
    const last = Math.max(first, this.lowestIndex((i) => this.startOf(i) >= bottom) - 1);
    return { first: Math.max(0, first - overscan), last: Math.min(this.count - 1, last + overscan) };
  }

  /** The lowest index below `count` that passes `test`, or `count`; `test` must stay true above it. */
  private lowestIndex(test: (index: number) => boolean): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (test(middle)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  private startOf(index: number): number {
    return this.starts[index] ?? 0;
  }

  private update(): void {
    for (let index = this.currentUpTo; index < this.count; index++) {
      this.starts[index + 1] = this.startOf(index) + this.size(index);
    }
    this.currentUpTo = this.count;
  }
}
