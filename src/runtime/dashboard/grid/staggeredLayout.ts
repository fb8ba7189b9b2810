import type { GridTile } from '../../config';

export interface TilePlacement {
  /** Offset from the grid's physical left edge. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

export interface StaggeredLayoutInput {
  readonly tiles: readonly GridTile[];
  readonly columnCount: number;
  /** The grid's width; a cell is square, a column wide. */
  readonly width: number;
  /** Measured content heights of the tiles without rows, by index; unmeasured ones count as 0 high. */
  readonly contentHeights: ReadonlyMap<number, number>;
  readonly direction: 'ltr' | 'rtl';
}

/** How many columns a tile covers on a grid of `columnCount`. */
export function spannedColumns(tile: GridTile, columnCount: number): number {
  return Math.min(Math.max(1, Math.round(tile.columns)), columnCount);
}

/**
 * Puts a tile `height` high on the highest run of `columns` free columns, the one nearest the leading edge
 * among equally high ones, and raises those columns' bottoms; returns the run's first column and top.
 */
export function placeOnColumns(
  bottoms: number[],
  columns: number,
  height: number,
): { start: number; top: number } {
  let start = 0;
  let top = Infinity;
  for (let candidate = 0; candidate + columns <= bottoms.length; candidate++) {
    const candidateTop = Math.max(...bottoms.slice(candidate, candidate + columns));
    if (candidateTop < top) {
      top = candidateTop;
      start = candidate;
    }
  }
  for (let column = start; column < start + columns; column++) bottoms[column] = top + height;
  return { start, top };
}

/** Columns count from the leading edge; right to left, the first column is the rightmost. */
export function physicalColumn(
  start: number,
  columns: number,
  columnCount: number,
  direction: 'ltr' | 'rtl',
): number {
  return direction === 'rtl' ? columnCount - start - columns : start;
}

/**
 * Places tiles one by one in list order: each at the highest position where its columns are all free, and among
 * equally high positions at the run nearest the leading edge (the right in right-to-left). A tile with rows is
 * that many square cells high; one without is as high as its content.
 */
export function staggeredLayout(input: StaggeredLayoutInput): StaggeredLayout {
  const { tiles, columnCount, width, contentHeights, direction } = input;
  const cell = width / columnCount;
  const bottoms: number[] = Array.from({ length: columnCount }, () => 0);
  const placements = tiles.map((tile, index): TilePlacement => {
    const columns = spannedColumns(tile, columnCount);
    const height = tile.rows !== undefined ? tile.rows * cell : (contentHeights.get(index) ?? 0);
    const { start, top } = placeOnColumns(bottoms, columns, height);
    const left = physicalColumn(start, columns, columnCount, direction);
    return { left: left * cell, top, width: columns * cell, height };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
