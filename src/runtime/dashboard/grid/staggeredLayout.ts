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
    const columns = Math.min(Math.max(1, Math.round(tile.columns)), columnCount);
    let bestStart = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...bottoms.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        bestStart = start;
      }
    }
    const height = tile.rows !== undefined ? tile.rows * cell : (contentHeights.get(index) ?? 0);
    for (let column = bestStart; column < bestStart + columns; column++) bottoms[column] = bestTop + height;
    // Columns count from the leading edge; right to left, the first column is the rightmost.
    const leadingColumn = direction === 'rtl' ? columnCount - bestStart - columns : bestStart;
    return { left: leadingColumn * cell, top: bestTop, width: columns * cell, height };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
