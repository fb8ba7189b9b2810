import type { GridTile } from '../../config';
import { physicalColumn, placeOnColumns, spannedColumns } from './staggeredLayout';

/** A tile inside a band of square cells, in fractions of the band's width and height. */
export interface BandPlacement {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A stretch of the grid: tiles with rows placed on square cells (`rows` cells high), or one full-width tile
 * as high as its content.
 */
export type GridBand =
  | { readonly kind: 'cells'; readonly rows: number; readonly placements: readonly BandPlacement[] }
  | { readonly kind: 'row'; readonly index: number };

/**
 * The staggered layout as bands, when it needs no measuring: every tile without rows spans the whole grid,
 * so it starts below everything before it and everything after it starts below it. Within a band the
 * positions are proportional to the grid's width, so the layout holds at any width and before any script
 * has measured anything. Undefined when a narrower tile is as high as its content.
 */
export function staggeredBands(
  tiles: readonly GridTile[],
  columnCount: number,
  direction: 'ltr' | 'rtl',
): readonly GridBand[] | undefined {
  const bands: GridBand[] = [];
  let bottoms: number[] = [];
  let placements: BandPlacement[] = [];
  const closeBand = () => {
    const rows = Math.max(0, ...bottoms);
    if (placements.length && rows > 0) {
      bands.push({
        kind: 'cells',
        rows,
        placements: placements.map((p) => ({ ...p, top: p.top / rows, height: p.height / rows })),
      });
    }
    bottoms = Array.from({ length: columnCount }, () => 0);
    placements = [];
  };
  closeBand();
  for (const [index, tile] of tiles.entries()) {
    const columns = spannedColumns(tile, columnCount);
    if (tile.rows === undefined) {
      if (columns < columnCount) return undefined;
      closeBand();
      bands.push({ kind: 'row', index });
      continue;
    }
    const { start, top } = placeOnColumns(bottoms, columns, tile.rows);
    placements.push({
      index,
      left: physicalColumn(start, columns, columnCount, direction) / columnCount,
      top,
      width: columns / columnCount,
      height: tile.rows,
    });
  }
  closeBand();
  return bands;
}
