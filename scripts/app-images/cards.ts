// The home dashboard's picture card and its two link cards.
import { crescent, openBook, ornamentRule, rays } from './motifs.ts';
import { octagramLattice, rosette, sparkle, starField } from './patterns.ts';
import { combine, documentOf } from './picture.ts';
import type { Drawing } from './picture.ts';
import {
  arabicText,
  attrs,
  fullRect,
  hsl,
  linearGradient,
  num,
  palette,
  pathOf,
  radialGradient,
  regularPolygon,
  starPath,
  starPoints,
  svgDocument,
} from './svg.ts';

/**
 * Shared with the catalogue, which declares the picture at this size; the coordinates in homeCard
 * are absolute and do not follow a change here.
 */
export const HOME_CARD = { width: 1024, height: 512 } as const;
export const LINK_CARD_SIZE = 384;

/** A night sky over an open book giving off light, with the app's name: the card's title is drawn here. */
export function homeCard(): string {
  const { width, height } = HOME_CARD;
  // Anchor for the glow, the beams and the book, so the three move together. With top at 372 the
  // glow is centred at y = 382 and the beams get y = 390.
  const book = { x: 300, top: 372 };
  // These defs also hold the `title` gradient, which the separate title drawing refers to by id.
  // The glow ellipse is larger than the space around the book: it spans x from -30 to 630 and
  // reaches y = 642, beyond the 512-unit height.
  const sky: Drawing = {
    defs:
      linearGradient('sky', [
        { offset: 0, color: '#0E2633' },
        { offset: 0.6, color: '#0C1C24' },
        { offset: 1, color: '#0B1619' },
      ]) +
      radialGradient('bookGlow', [
        { offset: 0, color: palette.gold, opacity: 0.28 },
        { offset: 0.5, color: palette.green, opacity: 0.08 },
        { offset: 1, color: palette.green, opacity: 0 },
      ]) +
      linearGradient('title', [
        { offset: 0, color: palette.ivory },
        { offset: 1, color: palette.paleGold },
      ]),
    body:
      fullRect(width, height, 'url(#sky)') +
      rosette(748, 262, 236, { color: palette.green, width: 2, opacity: 0.13 }) +
      `<ellipse ${attrs({ cx: book.x, cy: book.top + 10, rx: 330, ry: 260, fill: 'url(#bookGlow)' })}/>`,
  };
  // The field ends at x = 640 and y = 300. Over its height the factor 1 - y / 340 drops from about
  // 0.88 to 0.12, so it never reaches zero.
  const stars = starField(
    7,
    { x: 120, y: 40, width: 520, height: 260 },
    90,
    palette.ivory,
    (_, y) => 1 - y / 340,
  );
  const moon = crescent('moon', 168, 116, 40, palette.paleGold, 0.22);
  const light = rays('beams', book.x, book.top + 18, 380, 23, 130, palette.paleGold);
  const volume = openBook('book', book.x, book.top, 150, 78, {
    cover: palette.border,
    page: palette.ivory,
    pageShade: '#CDBF9C',
    lines: '#9C8B63',
  });
  // Centred on x = 748, the same centre as the rosette in the sky drawing; shifting one without
  // the other breaks the alignment.
  const title: Drawing = {
    defs: '',
    body:
      arabicText('نور البيان', 748, 262, 124, 'url(#title)') +
      ornamentRule(748, 330, 180, palette.gold, 0.85),
  };
  // The order is the stacking order, back to front: the beams come before the book so that the
  // book covers the place they start from, and the title comes last.
  return documentOf(width, height, combine(sky, stars, moon, light, volume, title));
}

/** Five stars under a large one inside an eight-fold frame: "give it five stars" without words. */
export function rateCard(): string {
  const size = LINK_CARD_SIZE;
  const c = size / 2;
  // The frame, halo and large star share the centre line x = 192, but the star sits at y = 172
  // against 166 for the other two. The lattice goes directly over the ground and under everything
  // else.
  const drawing: Drawing = {
    defs:
      radialGradient('ground', [
        { offset: 0, color: hsl(150, 0.35, 0.2) },
        { offset: 1, color: palette.night },
      ]) +
      radialGradient('halo', [
        { offset: 0, color: palette.gold, opacity: 0.45 },
        { offset: 1, color: palette.gold, opacity: 0 },
      ]) +
      linearGradient('gold', [
        { offset: 0, color: palette.paleGold },
        { offset: 1, color: '#C8962F' },
      ]) +
      octagramLattice('lattice', 96, { color: palette.green, width: 1.2, opacity: 0.1 }),
    body:
      fullRect(size, size, 'url(#ground)') +
      fullRect(size, size, 'url(#lattice)') +
      rosette(c, 166, 122, { color: palette.green, width: 2, opacity: 0.3 }) +
      `<circle ${attrs({ cx: c, cy: 166, r: 116, fill: 'url(#halo)' })}/>` +
      `<path ${attrs({ d: pathOf(starPoints(c, 172, 86, 35, 5)), fill: 'url(#gold)', stroke: palette.paleGold, 'stroke-width': 3, 'stroke-linejoin': 'round' })}/>` +
      [-2, -1, 0, 1, 2]
        .map((step) => {
          // Steps -2 to 2 give x = 104, 148, 192, 236 and 280, symmetric about the centre.
          const x = c + step * 44;
          // SVG's y axis points down, so subtracting lifts a star: the outer two stay at 322, the
          // next two rise to 316 and the middle one to 310, which makes a shallow arc.
          const y = 322 - (2 - Math.abs(step)) * 6;
          return `<path ${attrs({ d: pathOf(starPoints(x, y, 17, 7, 5)), fill: palette.gold, 'stroke-linejoin': 'round' })}/>`;
        })
        .join(''),
  };
  return documentOf(size, size, drawing);
}

/**
 * A motif is drawn around (x, y) at about radius r and returns bare markup. It has no way to hand
 * back defs, so it must not rely on a gradient or mask of its own.
 */
type Motif = (x: number, y: number, r: number, fill: string) => string;

/**
 * The position in this list pairs a figure with the hue at the same index in otherAppsCard. The
 * factors on r adjust the figures individually: the ring has radius 0.8r and stroke 0.28r, so its
 * outer edge lies at 0.94r, or 19.74 for r = 21.
 */
const motifs: readonly Motif[] = [
  (x, y, r, fill) => `<path ${attrs({ d: starPath(x, y, r, 8, 3), fill })}/>`,
  (x, y, r, fill) =>
    `<circle ${attrs({ cx: x, cy: y, r: r * 0.8, fill: 'none', stroke: fill, 'stroke-width': r * 0.28 })}/>`,
  (x, y, r, fill) => `<path ${attrs({ d: starPath(x, y, r, 6, 2, 0), fill })}/>`,
  (x, y, r, fill) => `<path ${attrs({ d: pathOf(regularPolygon(x, y, r, 4, 0)), fill })}/>`,
  (x, y, r, fill) => `<path ${attrs({ d: starPath(x, y, r * 1.05, 8, 2, -90 + 22.5), fill })}/>`,
  (x, y, r, fill) => sparkle(x, y, r * 1.15, fill, 1),
  (x, y, r, fill) => `<path ${attrs({ d: pathOf(regularPolygon(x, y, r, 6, 0)), fill })}/>`,
  (x, y, r, fill) =>
    `<path ${attrs({ d: `M${num(x - r)} ${num(y + r * 0.7)}V${num(y)}A${num(r)} ${num(r)} 0 0 1 ${num(x + r)} ${num(y)}V${num(y + r * 0.7)}Z`, fill })}/>`,
  (x, y, r, fill) => `<path ${attrs({ d: starPath(x, y, r, 12, 5), fill })}/>`,
];

/** A grid of small app tiles, each with its own geometric figure. */
export function otherAppsCard(): string {
  const size = LINK_CARD_SIZE;
  const cell = 76;
  const gap = 14;
  // Centres the grid: three cells and two gaps take 256 units, leaving a margin of 64 on either
  // side.
  const origin = (size - (cell * 3 + gap * 2)) / 2;
  // Nine hues fill the three columns and three rows; a tenth would start a fourth row and break
  // the vertical centring computed above.
  const hues = [145, 222, 42, 172, 262, 200, 18, 130, 320];
  // The index goes into the gradient id because ids must be unique within one SVG document; the
  // tiles below build the same `app` id from their own index.
  const gradients = hues
    .map((hue, i) =>
      linearGradient(
        `app${i}`,
        [
          { offset: 0, color: hsl(hue, 0.45, 0.42) },
          { offset: 1, color: hsl(hue, 0.5, 0.24) },
        ],
        [0, 0],
        [1, 1],
      ),
    )
    .join('');
  const tiles = hues
    .map((hue, i) => {
      // Fills row by row. Index 5 is column 2, row 1, so x = 64 + 2 * 90 = 244 and y = 64 + 90 =
      // 154, with its centre at (282, 192).
      const x = origin + (i % 3) * (cell + gap);
      const y = origin + Math.floor(i / 3) * (cell + gap);
      const centre = [x + cell / 2, y + cell / 2] as const;
      // The figure follows its rectangle so that it is painted on top. Radius 21 in a 76-unit cell
      // leaves 17 units to each edge. The modulo reuses figures if there are ever more hues than
      // motifs; at present both lists have nine entries.
      return (
        `<rect ${attrs({ x, y, width: cell, height: cell, rx: 20, fill: `url(#app${i})`, stroke: hsl(hue, 0.5, 0.62), 'stroke-width': 1.5, 'stroke-opacity': 0.6 })}/>` +
        motifs[i % motifs.length]!(centre[0], centre[1], 21, hsl(hue, 0.6, 0.9))
      );
    })
    .join('');
  const defs =
    radialGradient('ground', [
      { offset: 0, color: hsl(222, 0.3, 0.2) },
      { offset: 1, color: palette.night },
    ]) +
    octagramLattice('lattice', 96, { color: palette.blue, width: 1.2, opacity: 0.07 }) +
    gradients;
  return svgDocument(
    size,
    size,
    defs,
    fullRect(size, size, 'url(#ground)') + fullRect(size, size, 'url(#lattice)') + tiles,
  );
}
