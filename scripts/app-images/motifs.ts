// Figurative motifs drawn from simple shapes: crescent, lantern, open book, rays of light, ornament rules.
import { attrs, linearGradient, num, pathOf, polar, radialGradient, starPath, xy } from './svg.ts';
import type { Point } from './svg.ts';
import type { Drawing } from './picture.ts';

/** A crescent cut from a disc by a second, offset disc, with a soft halo. */
export function crescent(
  id: string,
  cx: number,
  cy: number,
  radius: number,
  fill: string,
  glow = 0.35,
): Drawing {
  const cutX = cx + radius * 0.42;
  const cutY = cy - radius * 0.22;
  return {
    defs:
      `<mask id="${id}-cut"><rect x="${num(cx - radius * 2)}" y="${num(cy - radius * 2)}" width="${num(radius * 4)}" height="${num(radius * 4)}" fill="#fff"/>` +
      `<circle ${attrs({ cx: cutX, cy: cutY, r: radius * 0.84, fill: '#000' })}/></mask>` +
      radialGradient(id + '-halo', [
        { offset: 0, color: fill, opacity: glow },
        { offset: 1, color: fill, opacity: 0 },
      ]),
    body:
      `<circle ${attrs({ cx, cy, r: radius * 2.4, fill: `url(#${id}-halo)` })}/>` +
      `<circle ${attrs({ cx, cy, r: radius, fill, mask: `url(#${id}-cut)` })}/>`,
  };
}

export interface LanternStyle {
  readonly frame: string;
  readonly glass: string;
  readonly light: string;
}

type Outline = readonly Point[];

// The lantern in its own units: 56 wide, hung from (0, 0), the glass from y 30 to 102.
const LANTERN_CAP: Outline = [
  [-16, 18],
  [16, 18],
  [24, 30],
  [-24, 30],
];
const LANTERN_GLASS: Outline = [
  [-24, 30],
  [24, 30],
  [28, 42],
  [28, 88],
  [20, 102],
  [-20, 102],
  [-28, 88],
  [-28, 42],
];
const LANTERN_BASE: Outline = [
  [-20, 102],
  [20, 102],
  [10, 114],
  [-10, 114],
];
const LANTERN_TIP: Outline = [
  [-5, 114],
  [0, 126],
  [5, 114],
];

/** A hanging lantern, `scale` times its 56-unit design, on a chain of `chain` units that starts at (x, top). */
export function lantern(
  id: string,
  x: number,
  top: number,
  scale: number,
  chain: number,
  style: LanternStyle,
): Drawing {
  const at = ([px, py]: Point): Point => [x + px * scale, top + (chain + py) * scale];
  const outline = (points: Outline): string => pathOf(points.map(at));
  const width = (units: number): number => units * scale;
  // Three pointed-arch windows glowing through the glass.
  const windows = [-19, 0, 19].map((px) => {
    const d =
      `M${xy(at([px - 6, 84]))}V${num(at([0, 56])[1])}` +
      `Q${xy(at([px - 6, 47]))} ${xy(at([px, 44]))}Q${xy(at([px + 6, 47]))} ${xy(at([px + 6, 56]))}` +
      `V${num(at([0, 84])[1])}Z`;
    return `<path ${attrs({ d, fill: style.light, 'fill-opacity': 0.55 })}/>`;
  });
  const bars = [-10, 10].map((px) => {
    const d = `M${xy(at([px, 30]))}L${xy(at([px * 1.2, 42]))}V${num(at([0, 88])[1])}L${xy(at([px * 0.72, 102]))}`;
    return `<path ${attrs({ d, fill: 'none', stroke: style.frame, 'stroke-width': width(1.6) })}/>`;
  });
  const [glowX, glowY] = at([0, 66]);
  const [ringX, ringY] = at([0, 2]);
  const body = [
    `<circle ${attrs({ cx: glowX, cy: glowY, r: width(120), fill: `url(#${id}-glow)` })}/>`,
    `<path ${attrs({ d: `M${num(x)} ${num(top)}V${num(at([0, 0])[1])}`, stroke: style.frame, 'stroke-width': width(1.4), 'stroke-opacity': 0.8 })}/>`,
    `<circle ${attrs({ cx: ringX, cy: ringY, r: width(3), fill: 'none', stroke: style.frame, 'stroke-width': width(1.4) })}/>`,
    `<path ${attrs({ d: `M${xy(at([-12, 18]))}Q${xy(at([0, 0]))} ${xy(at([12, 18]))}Z`, fill: style.frame })}/>`,
    `<path ${attrs({ d: outline(LANTERN_CAP), fill: style.frame })}/>`,
    `<path ${attrs({ d: outline(LANTERN_GLASS), fill: `url(#${id}-glass)`, stroke: style.frame, 'stroke-width': width(2.2), 'stroke-linejoin': 'round' })}/>`,
    ...windows,
    ...bars,
    `<path ${attrs({ d: outline(LANTERN_BASE), fill: style.frame })}/>`,
    `<path ${attrs({ d: outline(LANTERN_TIP), fill: style.frame })}/>`,
  ];
  return {
    defs:
      radialGradient(id + '-glow', [
        { offset: 0, color: style.light, opacity: 0.3 },
        { offset: 0.4, color: style.light, opacity: 0.08 },
        { offset: 1, color: style.light, opacity: 0 },
      ]) +
      radialGradient(
        id + '-glass',
        [
          { offset: 0, color: style.light },
          { offset: 1, color: style.glass },
        ],
        [0.5, 0.55],
        0.6,
      ),
    body: body.join(''),
  };
}

export interface BookStyle {
  readonly cover: string;
  readonly page: string;
  readonly pageShade: string;
  readonly lines: string;
  /** Pairs of short lines per row, the way verses are laid out in two halves. */
  readonly verseLayout?: boolean;
}

/** An open book seen from the front; the spine's top is at (cx, top). */
export function openBook(
  id: string,
  cx: number,
  top: number,
  halfWidth: number,
  height: number,
  style: BookStyle,
): Drawing {
  // Across the spread u runs from -1 (left edge) to 1 (right edge); v is the distance below the spine's top.
  const at = (u: number, v: number): string => xy([cx + u * halfWidth, top + v]);
  // The pages dip towards the spine.
  const sag = height * 0.09;
  const page = (side: 1 | -1): string => {
    const d =
      `M${at(0, sag)}C${at(side * 0.35, -sag * 0.6)} ${at(side * 0.7, -sag * 0.9)} ${at(side, 0)}` +
      `L${at(side, height)}` +
      `C${at(side * 0.7, height - sag * 0.9)} ${at(side * 0.35, height - sag * 0.6)} ${at(0, height + sag)}Z`;
    return `<path ${attrs({ d, fill: `url(#${id}-page)`, stroke: style.pageShade, 'stroke-width': Math.max(1, halfWidth * 0.008) })}/>`;
  };
  // The cover shows as a thin border outside the pages and under the spine.
  const pad = 0.05;
  const padV = pad * halfWidth;
  const coverOutline =
    `M${at(0, height + sag + padV * 1.6)}` +
    `C${at(-0.4, height + padV)} ${at(-0.8, height)} ${at(-1 - pad, height + padV * 0.4)}` +
    `L${at(-1 - pad, padV * 0.2)}L${at(-1, 0)}L${at(0, sag)}L${at(1, 0)}L${at(1 + pad, padV * 0.2)}` +
    `L${at(1 + pad, height + padV * 0.4)}` +
    `C${at(0.8, height)} ${at(0.4, height + padV)} ${at(0, height + sag + padV * 1.6)}Z`;
  const cover = `<path ${attrs({ d: coverOutline, fill: style.cover })}/>`;

  const lineStyle = {
    fill: 'none',
    stroke: style.lines,
    'stroke-width': Math.max(1.2, height * 0.022),
    'stroke-linecap': 'round',
    'stroke-opacity': 0.75,
  };
  const rows = 6;
  const lines: string[] = [];
  for (const side of [-1, 1] as const) {
    for (let row = 0; row < rows; row++) {
      const v = height * ((row + 1.1) / (rows + 1.2));
      // Each line follows the page's curve: lower near the spine, a slight arch in the middle.
      const segment = (from: number, to: number): string => {
        const d = `M${at(from, v + sag * 0.5 * (1 - Math.abs(from)))}Q${at((from + to) / 2, v - sag * 0.35)} ${at(to, v + sag * 0.1 * (1 - Math.abs(to)))}`;
        return `<path ${attrs({ d, ...lineStyle })}/>`;
      };
      const inner = side * 0.14;
      const outer = side * 0.86;
      if (style.verseLayout) {
        const mid = (inner + outer) / 2;
        lines.push(segment(inner, mid - side * 0.05), segment(mid + side * 0.05, outer));
      } else lines.push(segment(inner, row === rows - 1 ? outer - side * 0.3 : outer));
    }
  }
  return {
    defs: linearGradient(
      id + '-page',
      [
        { offset: 0, color: style.pageShade },
        { offset: 0.18, color: style.page },
        { offset: 0.82, color: style.page },
        { offset: 1, color: style.pageShade },
      ],
      [0, 0],
      [1, 0],
    ),
    body: cover + page(-1) + page(1) + lines.join(''),
  };
}

/** A fan of soft beams spreading upwards from (cx, cy), blurred so they read as light rather than shapes. */
export function rays(
  id: string,
  cx: number,
  cy: number,
  length: number,
  count: number,
  spread: number,
  color: string,
): Drawing {
  const beams: string[] = [];
  for (let i = 0; i < count; i++) {
    const angle = -90 - spread / 2 + (spread * (i + 0.5)) / count;
    const halfWidth = i % 2 === 0 ? 1.8 : 1;
    const reach = length * (i % 2 === 0 ? 1 : 0.72);
    const [ax, ay] = polar(cx, cy, reach, angle - halfWidth);
    const [bx, by] = polar(cx, cy, reach, angle + halfWidth);
    beams.push(`<path d="M${num(cx)} ${num(cy)}L${num(ax)} ${num(ay)}L${num(bx)} ${num(by)}Z"/>`);
  }
  return {
    defs:
      radialGradient(
        id + '-fade',
        [
          { offset: 0, color, opacity: 0.42 },
          { offset: 0.5, color, opacity: 0.12 },
          { offset: 1, color, opacity: 0 },
        ],
        [cx, cy],
        length,
        true,
      ) +
      `<filter id="${id}-soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${num(length / 90)}"/></filter>`,
    body: `<g fill="url(#${id}-fade)" filter="url(#${id}-soft)">${beams.join('')}</g>`,
  };
}

/** A thin rule with a small star at its centre, used under titles. */
export function ornamentRule(cx: number, y: number, halfWidth: number, color: string, opacity = 0.8): string {
  const star = starPath(cx, y, halfWidth * 0.09, 8, 3);
  const lines = [-1, 1]
    .map((side) => {
      const from = cx + side * halfWidth * 0.14;
      const to = cx + side * halfWidth;
      return `<path ${attrs({ d: `M${num(from)} ${num(y)}L${num(to)} ${num(y)}`, stroke: color, 'stroke-width': 2, 'stroke-opacity': opacity, 'stroke-linecap': 'round' })}/><circle ${attrs({ cx: to + side * 8, cy: y, r: 3, fill: color, 'fill-opacity': opacity })}/>`;
    })
    .join('');
  return lines + `<path ${attrs({ d: star, fill: color, 'fill-opacity': opacity })}/>`;
}

/** A pointed arch open at the bottom: sides rise from `bottom` to `spring`, then curve in to the apex. */
export function pointedArch(
  cx: number,
  halfWidth: number,
  apex: number,
  spring: number,
  bottom: number,
): string {
  const rise = spring - apex;
  const left = cx - halfWidth;
  const right = cx + halfWidth;
  return (
    `M${num(left)} ${num(bottom)}V${num(spring)}` +
    `C${num(left)} ${num(spring - rise * 0.55)} ${num(cx - halfWidth * 0.18)} ${num(apex + rise * 0.2)} ${num(cx)} ${num(apex)}` +
    `C${num(cx + halfWidth * 0.18)} ${num(apex + rise * 0.2)} ${num(right)} ${num(spring - rise * 0.55)} ${num(right)} ${num(spring)}` +
    `V${num(bottom)}`
  );
}
