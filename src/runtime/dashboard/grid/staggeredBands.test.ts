/*
 * Checks that the proportional band layout and the pixel layout agree. The bands are resolved to
 * pixels by hand, as a browser would do it, and compared with what staggeredLayout computes from
 * the same tiles, content heights and direction. Two further cases cover when bands are refused
 * and how adjacent rows split.
 */
import { describe, expect, it } from 'vitest';
import type { GridTile } from '../../config';
import { staggeredBands, type GridBand } from './staggeredBands';
import { staggeredLayout, type TilePlacement } from './staggeredLayout';

const COLUMNS = 4;

/** Where the browser puts each tile of the bands on a grid `width` wide, the rows being `heights` high. */
function resolveBands(bands: readonly GridBand[], width: number, heights: ReadonlyMap<number, number>) {
  const placements: TilePlacement[] = [];
  // Running top of the next band; bands stack in normal flow, so each starts where the previous
  // one ended.
  let y = 0;
  for (const band of bands) {
    if (band.kind === 'row') {
      const height = heights.get(band.index)!;
      // Stored by tile index rather than band order, so the result lines up with staggeredLayout's
      // list.
      placements[band.index] = { left: 0, top: y, width, height };
      y += height;
      continue;
    }
    // Mirrors the aspect ratio of columns to rows: at width 320 a cell is 80, so a band of 2 rows
    // is 160 high.
    const bandHeight = (width / COLUMNS) * band.rows;
    for (const p of band.placements) {
      placements[p.index] = {
        left: p.left * width,
        top: y + p.top * bandHeight,
        width: p.width * width,
        height: p.height * bandHeight,
      };
    }
    y += bandHeight;
  }
  return { placements, height: y };
}

/**
 * Fractions multiplied back by the width can differ from direct pixel sums in the last
 * floating-point digits, so both sides are rounded to three decimals.
 */
const close = (layout: { placements: readonly TilePlacement[]; height: number }) => ({
  height: Math.round(layout.height * 1000) / 1000,
  placements: layout.placements.map((p) =>
    Object.fromEntries(Object.entries(p).map(([k, v]) => [k, Math.round(v * 1000) / 1000])),
  ),
});

describe('the grid in proportions', () => {
  it.each<[string, GridTile[]]>([
    [
      'the home dashboard: a card, three rows, two square link cards',
      [
        { columns: 4, rows: 2 },
        { columns: 4 },
        { columns: 4 },
        { columns: 4 },
        { columns: 2, rows: 2 },
        { columns: 2, rows: 2 },
      ],
    ],
    ['rows only', [{ columns: 4 }, { columns: 4 }, { columns: 4 }]],
    [
      'staggered cards between rows',
      [
        { columns: 2, rows: 2 },
        { columns: 2, rows: 1 },
        { columns: 2, rows: 1 },
        { columns: 4 },
        { columns: 1, rows: 1 },
        { columns: 3, rows: 2 },
        { columns: 1, rows: 3 },
      ],
    ],
    [
      'a tile wider than the grid, fractional rows',
      [{ columns: 9, rows: 0.5 }, { columns: 4 }, { columns: 2, rows: 1.5 }],
    ],
  ])('places %s exactly where measuring would, at any width and either direction', (_name, tiles) => {
    for (const direction of ['ltr', 'rtl'] as const) {
      for (const width of [320, 411, 800]) {
        // Heights vary with the index, so mixed-up rows would show. In the fractional case at
        // width 320, the tops are 0, 40 and 95: half a cell is 40, and the row at index 1 is 55
        // high.
        const heights = new Map(
          tiles.flatMap((tile, index) => (tile.rows === undefined ? [[index, 48 + index * 7] as const] : [])),
        );
        // Non-null because the tiles without rows in these cases all span the 4 columns.
        const bands = staggeredBands(tiles, COLUMNS, direction)!;
        const measured = staggeredLayout({
          tiles,
          columnCount: COLUMNS,
          width,
          contentHeights: heights,
          direction,
        });
        expect(close(resolveBands(bands, width, heights))).toEqual(close(measured));
      }
    }
  });

  it('needs measuring when a tile as high as its content is narrower than the grid', () => {
    expect(staggeredBands([{ columns: 4, rows: 1 }, { columns: 2 }], COLUMNS, 'ltr')).toBeUndefined();
  });

  it('makes no empty band between two rows', () => {
    // Closing a band that holds no placements pushes nothing, so the two rows stay adjacent.
    const bands = staggeredBands([{ columns: 4 }, { columns: 4 }], COLUMNS, 'rtl')!;
    expect(bands.map((band) => band.kind)).toEqual(['row', 'row']);
  });
});
