export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ClipGeometry {
  /** The point below the anchor's bottom-left corner, in the panel's coordinates. */
  readonly anchorPosition: Point;
  readonly anchorSize: Size;
  /** The available width and height; the height is capped at CLIP_PANEL_MAX_HEIGHT. */
  readonly width: number;
  readonly height: number;
}

export const CLIP_PANEL_MAX_HEIGHT = 320;
const CORNER_RADIUS = 2;
const SIDE_MARGIN = 32;
const GAP = 8;

/**
 * The corners of the panel, clockwise from the body's top-left: a body between the side margins under the
 * anchor, and a tab rising from it around the anchor. When the tab reaches past the body's right edge, the
 * body's top-right corner is left out and the outline runs from the tab straight to the bottom-right.
 */
export function customClipOutline({
  anchorPosition: p,
  anchorSize: s,
  width,
  height,
}: ClipGeometry): Point[] {
  const bottom = Math.min(height, CLIP_PANEL_MAX_HEIGHT);
  const left = SIDE_MARGIN;
  const right = width - SIDE_MARGIN;
  const bodyTop = p.y + GAP;
  const tabLeft = p.x - GAP;
  const tabRight = p.x + s.width + GAP;
  const tabTop = p.y - s.height - GAP;
  const tabBeyondBody = tabRight > right;
  return [
    { x: left, y: bodyTop },
    { x: tabLeft, y: bodyTop },
    { x: tabLeft, y: tabTop },
    { x: tabRight, y: tabTop },
    { x: tabRight, y: bodyTop },
    ...(tabBeyondBody ? [] : [{ x: right, y: bodyTop }]),
    { x: right, y: bottom },
    { x: left, y: bottom },
  ];
}

const format = (value: number) => String(Math.round(value * 100) / 100);
const at = (point: Point) => `${format(point.x)} ${format(point.y)}`;

/** The point `distance` from `from` towards `to`, never past the middle of the edge. */
function towards(from: Point, to: Point, distance: number): Point {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return from;
  const ratio = Math.min(distance, length / 2) / length;
  return { x: from.x + (to.x - from.x) * ratio, y: from.y + (to.y - from.y) * ratio };
}

/** The panel's shape as SVG path data, every corner rounded with radius 2. */
export function customClipPath(geometry: ClipGeometry): string {
  const outline = customClipOutline(geometry);
  const corners = outline.map((corner, index) => {
    const previous = outline[(index + outline.length - 1) % outline.length]!;
    const next = outline[(index + 1) % outline.length]!;
    return {
      corner,
      start: towards(corner, previous, CORNER_RADIUS),
      end: towards(corner, next, CORNER_RADIUS),
    };
  });
  const segments = corners.map(
    ({ corner, start, end }, index) => `${index === 0 ? 'M' : 'L'} ${at(start)} Q ${at(corner)} ${at(end)}`,
  );
  return `${segments.join(' ')} Z`;
}
