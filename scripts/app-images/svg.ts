// Small SVG building blocks shared by every picture: the app's colours, geometry and the document wrapper.

export const palette = {
  night: '#0B141B',
  deepNight: '#070E13',
  green: '#44CB60',
  paleGreen: '#A6EBB3',
  blue: '#9CB1F4',
  border: '#15473A',
  teal: '#0F2B2C',
  gold: '#E9C46A',
  paleGold: '#FFE9B0',
  ivory: '#F6F1E4',
} as const;

export const ARABIC_FONT = 'Noto Naskh Arabic';

export type Point = readonly [x: number, y: number];

/** Two decimals are far below a pixel; shorter numbers keep the sources readable. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The point at `radius` from the centre, `degrees` clockwise from the positive x axis (SVG's y points down). */
export function polar(cx: number, cy: number, radius: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
}

/** A point as path data coordinates: "x y". */
export function xy([x, y]: Point): string {
  return `${num(x)} ${num(y)}`;
}

export function pathOf(points: readonly Point[], closed = true): string {
  const [first, ...rest] = points;
  if (!first) return '';
  return `M${xy(first)}${rest.map((point) => `L${xy(point)}`).join('')}${closed ? 'Z' : ''}`;
}

export function regularPolygon(
  cx: number,
  cy: number,
  radius: number,
  sides: number,
  rotation = -90,
): Point[] {
  return Array.from({ length: sides }, (_, i) => polar(cx, cy, radius, rotation + (360 * i) / sides));
}

/** A filled star outline whose tips alternate between the outer and inner radius. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  rotation = -90,
): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) =>
    polar(cx, cy, i % 2 === 0 ? outer : inner, rotation + (180 * i) / tips),
  );
}

/** The inner radius that makes a star's edges line up with the {tips/step} star polygon. */
export function starInnerRadius(outer: number, tips: number, step: number): number {
  return (outer * Math.cos((Math.PI * step) / tips)) / Math.cos(Math.PI / tips);
}

export function starPath(
  cx: number,
  cy: number,
  outer: number,
  tips: number,
  step: number,
  rotation = -90,
): string {
  return pathOf(starPoints(cx, cy, outer, starInnerRadius(outer, tips, step), tips, rotation));
}

/** Every chord of the {tips/step} star polygon drawn in full, so the lines cross the way strapwork does. */
export function starChordsPath(
  cx: number,
  cy: number,
  radius: number,
  tips: number,
  step: number,
  rotation = -90,
): string {
  const corners = regularPolygon(cx, cy, radius, tips, rotation);
  return corners.map((corner, i) => pathOf([corner, corners[(i + step) % tips]!], false)).join('');
}

/** Attributes written as name="value"; undefined values are left out. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}="${typeof value === 'number' ? num(value) : value}"`)
    .join(' ');
}

export interface Stop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map(
      (stop) =>
        `<stop ${attrs({ offset: stop.offset, 'stop-color': stop.color, 'stop-opacity': stop.opacity })}/>`,
    )
    .join('');
}

export function linearGradient(
  id: string,
  list: readonly Stop[],
  from: Point = [0, 0],
  to: Point = [0, 1],
  userSpace = false,
): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const units = userSpace ? 'userSpaceOnUse' : undefined;
  return `<linearGradient ${attrs({ id, x1, y1, x2, y2, gradientUnits: units })}>${stops(list)}</linearGradient>`;
}

export function radialGradient(
  id: string,
  list: readonly Stop[],
  centre: Point = [0.5, 0.5],
  radius = 0.5,
  userSpace = false,
): string {
  const [cx, cy] = centre;
  const units = userSpace ? 'userSpaceOnUse' : undefined;
  return `<radialGradient ${attrs({ id, cx, cy, r: radius, gradientUnits: units })}>${stops(list)}</radialGradient>`;
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** A rectangle over the whole picture; `extra` carries further attributes such as a mask. */
export function fullRect(width: number, height: number, fill: string, extra = ''): string {
  return `<rect width="${width}" height="${height}" fill="${fill}" ${extra}/>`;
}

/** Neutral decorative Arabic (the app name, chapter numerals) in the bundled Naskh face. */
export function arabicText(
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  extra: Record<string, string | number | undefined> = {},
): string {
  const base = {
    x,
    y,
    'font-family': ARABIC_FONT,
    'font-weight': 700,
    'font-size': size,
    'text-anchor': 'middle',
    direction: 'rtl',
    fill,
  };
  return `<text ${attrs({ ...base, ...extra })}>${text}</text>`;
}

/** `#rrggbb` from hue (degrees), saturation and lightness (0..1). */
export function hsl(hue: number, saturation: number, lightness: number): string {
  const amount = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - amount * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}
