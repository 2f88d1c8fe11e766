// How much of the scratch foil a finger has rubbed off: the card is counted on a 16 px grid with
// one ring of cells outside it, and every touch marks the 3 × 3 cells around its own.

export interface ScratchPoint {
  readonly x: number;
  readonly y: number;
}

export interface ScratchSize {
  readonly width: number;
  readonly height: number;
}

export const scratchCellPx = 16;
/** Touches this far outside the card still count; the ring of cells outside it holds them. */
export const scratchTolerancePx = 32;
/** The rubbed share at which the ticket is claimed and the whole foil cleared. */
export const scratchRevealShare = 0.3;

/** The point lies on the card or at most 32 px beyond one of its edges. */
export function scratchPointCounts(point: ScratchPoint, size: ScratchSize): boolean {
  return (
    point.x >= -scratchTolerancePx &&
    point.y >= -scratchTolerancePx &&
    point.x <= size.width + scratchTolerancePx &&
    point.y <= size.height + scratchTolerancePx
  );
}

/** The keys ("column:row") of the 3 × 3 cells around the touched cell. */
export function scratchCellsAround(point: ScratchPoint): string[] {
  const column = Math.floor(point.x / scratchCellPx);
  const row = Math.floor(point.y / scratchCellPx);
  const keys: string[] = [];
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) keys.push(`${column + dx}:${row + dy}`);
  }
  return keys;
}

/** The cells the share is counted against: the card's and one ring around it, at least 1. */
export function scratchTotalCells(size: ScratchSize): number {
  const columns = Math.ceil(size.width / scratchCellPx) + 2;
  const rows = Math.ceil(size.height / scratchCellPx) + 2;
  return Math.max(columns * rows, 1);
}

/** The rubbed share of `rubbedCells` distinct cells, 0.0 to 1.0. */
export function scratchRubbedShare(rubbedCells: number, size: ScratchSize): number {
  return Math.min(Math.max(rubbedCells / scratchTotalCells(size), 0), 1);
}
