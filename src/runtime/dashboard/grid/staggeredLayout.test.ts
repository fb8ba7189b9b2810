/*
 * Pins the staggered placement rule to concrete pixel positions. Each case passes a short tile
 * list through one helper that fixes the grid at 4 columns, and then checks tops, lefts or the
 * total height in one or both text directions.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout } from './staggeredLayout';

/**
 * With 4 columns this makes a cell 100 pixels square, so expected values read as cell counts times
 * 100.
 */
const WIDTH = 400;
const layout = (
  tiles: { columns: number; rows?: number }[],
  direction: 'ltr' | 'rtl' = 'ltr',
  contentHeights = new Map<number, number>(),
) => staggeredLayout({ tiles, columnCount: 4, width: WIDTH, contentHeights, direction });

describe('staggered grid placement', () => {
  it('makes a full-width card of 2 rows half the width high', () => {
    expect(layout([{ columns: 4, rows: 2 }]).placements[0]).toEqual({
      left: 0,
      top: 0,
      width: 400,
      height: 200,
    });
  });

  it.each([
    ['left to right', 'ltr', [0, 200]],
    ['right to left', 'rtl', [200, 0]],
  ] as const)('puts two 2-column cards side by side on one top, %s', (_case, direction, lefts) => {
    const { placements } = layout(
      [
        { columns: 2, rows: 2 },
        { columns: 2, rows: 1 },
      ],
      direction,
    );
    expect(placements.map((p) => p.top)).toEqual([0, 0]);
    expect(placements.map((p) => p.left)).toEqual(lefts);
  });

  it('starts a third card under the lower of the two, in the free run nearest the leading edge', () => {
    const tiles = [
      { columns: 2, rows: 2 },
      { columns: 2, rows: 1 },
      { columns: 2, rows: 1 },
      { columns: 4, rows: 1 },
    ];
    // After two cards the column bottoms are 200, 200, 100, 100, so the lowest top for two columns
    // is 100, at column 2.
    const ltr = layout(tiles).placements;
    // The third goes under the shorter second card; the full-width fourth under everything.
    expect(ltr[2]).toMatchObject({ left: 200, top: 100 });
    expect(ltr[3]).toMatchObject({ left: 0, top: 200 });
    const rtl = layout(tiles, 'rtl').placements;
    // The run still starts at column 2, but mirrored it becomes 4 - 2 - 2 = 0.
    expect(rtl[2]).toMatchObject({ left: 0, top: 100 });
  });

  it('stacks content-high tiles at their measured heights, and reports the grid height', () => {
    const { placements, height } = layout(
      [
        { columns: 4, rows: 2 },
        { columns: 4 },
        { columns: 4 },
        { columns: 2, rows: 2 },
        { columns: 2, rows: 2 },
      ],
      'rtl',
      new Map([
        [1, 90],
        [2, 110],
      ]),
    );
    // Two rows give 200, then the measured 90 and 110 lead to 290 and 400; both square cards fit
    // at 400 and end at 600.
    expect(placements.map((p) => p.top)).toEqual([0, 200, 290, 400, 400]);
    expect(placements.map((p) => p.left)).toEqual([0, 0, 0, 200, 0]);
    expect(height).toBe(600);
  });
});
