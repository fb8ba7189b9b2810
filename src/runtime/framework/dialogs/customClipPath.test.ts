import { describe, expect, it } from 'vitest';
import { customClipOutline, customClipPath, type ClipGeometry } from './customClipPath';

/** A 60 × 40 anchor whose bottom-left corner is at (x, 60), on a 400 wide screen. */
const anchoredAt = (x: number, height = 600): ClipGeometry => ({
  anchorPosition: { x, y: 60 },
  anchorSize: { width: 60, height: 40 },
  width: 400,
  height,
});

describe('the anchored panel shape', () => {
  it.each([
    {
      case: 'a tab inside the body, on a tall screen (clipped at 320)',
      geometry: anchoredAt(100),
      outline: [
        [32, 68],
        [92, 68],
        [92, 12],
        [168, 12],
        [168, 68],
        [368, 68],
        [368, 320],
        [32, 320],
      ],
    },
    {
      case: 'a tab reaching past the right margin drops the body top-right corner',
      geometry: anchoredAt(320),
      outline: [
        [32, 68],
        [312, 68],
        [312, 12],
        [388, 12],
        [388, 68],
        [368, 320],
        [32, 320],
      ],
    },
    {
      case: 'a tab ending exactly on the right margin keeps it',
      geometry: anchoredAt(300, 200),
      outline: [
        [32, 68],
        [292, 68],
        [292, 12],
        [368, 12],
        [368, 68],
        [368, 68],
        [368, 200],
        [32, 200],
      ],
    },
  ])('$case', ({ geometry, outline }) => {
    expect(customClipOutline(geometry).map(({ x, y }) => [x, y])).toEqual(outline);
  });

  it('rounds every corner with radius 2 and stays a finite path on degenerate edges', () => {
    const path = customClipPath(anchoredAt(300));
    expect(path).not.toMatch(/NaN|Infinity/);
    expect(path.match(/Q/g)).toHaveLength(8);
    expect(path.startsWith('M 32 70 Q 32 68 34 68 L 290 68 Q 292 68 292 66')).toBe(true);
    expect(path.endsWith('Z')).toBe(true);
  });
});
