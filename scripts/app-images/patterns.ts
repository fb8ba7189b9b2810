// Repeating geometric fills (eight- and six-pointed star lattices) and the scattered stars of a night sky.
import { attrs, num, pathOf, polar, regularPolygon, starChordsPath, starPath } from './svg.ts';
import type { Drawing } from './picture.ts';

export interface LineStyle {
  readonly color: string;
  readonly width: number;
  readonly opacity: number;
}

function stroked(d: string, style: LineStyle): string {
  return `<path ${attrs({ d, fill: 'none', stroke: style.color, 'stroke-width': style.width, 'stroke-opacity': style.opacity, 'stroke-linejoin': 'round' })}/>`;
}

/** Eight-pointed stars on a square grid with small rosettes between them, a classic tiled-wall layout. */
export function octagramLattice(id: string, size: number, style: LineStyle): string {
  const half = size / 2;
  const cells: string[] = [];
  for (const [x, y] of [
    [half, half],
    [0, 0],
    [size, 0],
    [0, size],
    [size, size],
  ] as const) {
    cells.push(stroked(starPath(x, y, half * 0.98, 8, 3, -90), style));
    cells.push(stroked(pathOf(regularPolygon(x, y, half * 0.42, 8, -90 + 22.5)), style));
  }
  for (const [x, y] of [
    [half, 0],
    [0, half],
    [size, half],
    [half, size],
  ] as const) {
    cells.push(stroked(starPath(x, y, half * 0.3, 4, 1, -90), style));
  }
  return `<pattern ${attrs({ id, width: size, height: size, patternUnits: 'userSpaceOnUse' })}>${cells.join('')}</pattern>`;
}

/** Six-pointed stars on a triangular grid, each inside its hexagon. */
export function hexagramLattice(id: string, size: number, style: LineStyle): string {
  const height = size * Math.sqrt(3);
  const centres = [
    [0, 0],
    [size, 0],
    [0, height],
    [size, height],
    [size / 2, height / 2],
  ] as const;
  const cells = centres.flatMap(([x, y]) => [
    stroked(starPath(x, y, size * 0.5, 6, 2, 0), style),
    stroked(pathOf(regularPolygon(x, y, size * 0.5, 6, 0)), { ...style, opacity: style.opacity * 0.6 }),
  ]);
  return `<pattern ${attrs({ id, width: size, height: num(height), patternUnits: 'userSpaceOnUse' })}>${cells.join('')}</pattern>`;
}

/** A deterministic generator, so regenerated pictures come out identical. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A four-pointed glint. */
export function sparkle(x: number, y: number, radius: number, fill: string, opacity: number): string {
  const points = Array.from({ length: 8 }, (_, i) =>
    polar(x, y, i % 2 === 0 ? radius : radius * 0.22, -90 + i * 45),
  );
  return `<path ${attrs({ d: pathOf(points), fill, 'fill-opacity': opacity })}/>`;
}

export interface SkyArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Faint dots with a few glints, denser where `weight` is high. */
export function starField(
  seed: number,
  area: SkyArea,
  count: number,
  fill: string,
  weight: (x: number, y: number) => number = () => 1,
): Drawing {
  const random = seededRandom(seed);
  const marks: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = area.x + random() * area.width;
    const y = area.y + random() * area.height;
    const size = random();
    const strength = weight(x, y);
    if (random() > strength) continue;
    if (size > 0.93) marks.push(sparkle(x, y, 5 + size * 5, fill, 0.55 * strength));
    else
      marks.push(
        `<circle ${attrs({ cx: x, cy: y, r: 0.7 + size * 1.5, fill, 'fill-opacity': (0.2 + size * 0.5) * strength })}/>`,
      );
  }
  return { defs: '', body: marks.join('') };
}

/** One large rosette: a sixteen-fold strapwork star in a double ring, round a small eight-pointed star. */
export function rosette(cx: number, cy: number, radius: number, style: LineStyle): string {
  const ring = (r: number, opacity: number): string =>
    `<circle ${attrs({ cx, cy, r, fill: 'none', stroke: style.color, 'stroke-width': style.width, 'stroke-opacity': opacity })}/>`;
  // The chords of a {16/6} star just touch a circle of cos(6π/16) times its radius.
  const heart = radius * 0.94 * Math.cos((6 * Math.PI) / 16);
  return [
    ring(radius, style.opacity),
    ring(radius * 0.94, style.opacity * 0.6),
    stroked(starChordsPath(cx, cy, radius * 0.94, 16, 6), style),
    ring(heart, style.opacity),
    stroked(starPath(cx, cy, heart * 0.7, 8, 3, -90 + 22.5), { ...style, opacity: style.opacity * 0.8 }),
  ].join('');
}
