// The round tiles of the dashboards: medallions that the app clips to a circle.
import { openBook } from './motifs.ts';
import { combine, documentOf } from './picture.ts';
import type { Drawing } from './picture.ts';
import { arabicText, attrs, hsl, linearGradient, num, palette, radialGradient, starPath } from './svg.ts';

/**
 * Builds each round dashboard tile as an SVG string: one function per kind of tile picks a tint,
 * draws its motif as markup and joins it to the shared disc from `medallionBase`. The joined
 * drawing goes through `tile`, which gives them all the same square size. Gradients live in a
 * drawing's `defs` and are reached from its `body` by id, so the id in `url(#...)` and the one
 * given to the gradient must change together. Everything is placed around `C`, the middle of the
 * square.
 */
export const TILE_SIZE = 192;
const C = TILE_SIZE / 2;

interface Tint {
  readonly hue: number;
  readonly saturation: number;
}

/** The disc every tile sits on: a glowing centre, a fine outer ring and a dotted inner ring. */
function medallionBase({ hue, saturation }: Tint): Drawing {
  // 24 dots at 15 degree steps on a circle of radius 80. Every third one is larger, which puts
  // eight large dots 45 degrees apart.
  const dots = Array.from({ length: 24 }, (_, i) => {
    const angle = (i * 15 * Math.PI) / 180;
    return `<circle ${attrs({ cx: C + 80 * Math.cos(angle), cy: C + 80 * Math.sin(angle), r: i % 3 === 0 ? 2.2 : 1.3, fill: hsl(hue, saturation, 0.7), 'fill-opacity': 0.55 })}/>`;
  }).join('');
  // With its stroke the ring reaches 90.5 from the centre, inside the 96 that a circular clip of
  // the square leaves.
  return {
    defs: radialGradient('disc', [
      { offset: 0, color: hsl(hue, saturation * 0.7, 0.24) },
      { offset: 0.75, color: hsl(hue, saturation * 0.8, 0.12) },
      { offset: 1, color: hsl(hue, saturation * 0.9, 0.07) },
    ]),
    body:
      `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="url(#disc)"/>` +
      `<circle ${attrs({ cx: C, cy: C, r: 89, fill: 'none', stroke: hsl(hue, saturation, 0.62), 'stroke-width': 3, 'stroke-opacity': 0.9 })}/>` +
      dots,
  };
}

/** Two interlaced squares, the eight-pointed star of tiled domes. */
function octagram(tint: Tint, radius: number, fillLightness: number): string {
  // The 22.5 is half the 45 degrees between neighbouring points of an eight-pointed star. The
  // second outline has no fill and is drawn at 86% of the radius, so 76 gives an inner line at
  // about 65.
  const { hue, saturation } = tint;
  return (
    `<path ${attrs({ d: starPath(C, C, radius, 8, 2, -90 + 22.5), fill: hsl(hue, saturation * 0.6, fillLightness), stroke: hsl(hue, saturation, 0.66), 'stroke-width': 3, 'stroke-linejoin': 'round' })}/>` +
    `<path ${attrs({ d: starPath(C, C, radius * 0.86, 8, 2, -90 + 22.5), fill: 'none', stroke: hsl(hue, saturation, 0.66), 'stroke-width': 1.2, 'stroke-opacity': 0.55 })}/>`
  );
}

function tile(drawing: Drawing): string {
  return documentOf(TILE_SIZE, TILE_SIZE, drawing);
}

/**
 * A digit's position in this string is its value, so the order must stay 0 to 9.
 */
const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * Maps the decimal digits one by one, so 12 becomes "١٢". Pass whole numbers from 0 up: a minus
 * sign or decimal point finds no entry and drops out of the result.
 */
export function arabicIndicNumeral(value: number): string {
  return [...String(value)].map((digit) => ARABIC_INDIC_DIGITS[Number(digit)]).join('');
}

/** Ten hues spread round the wheel, kept muted so the row of chapters reads as one family. */
const CHAPTER_HUES = [145, 172, 196, 218, 240, 268, 300, 338, 18, 42] as const;

export function chapterTile(chapter: number): string {
  // Chapters count from 1: chapter 1 takes hue 145 and chapter 11 starts the list again. Chapter 0
  // would index -1, which the `!` hides from the type checker.
  const tint = { hue: CHAPTER_HUES[(chapter - 1) % CHAPTER_HUES.length]!, saturation: 0.5 };
  const numeral = arabicIndicNumeral(chapter);
  // The dark disc covers the middle of the star so the ivory numeral stands out. Numerals of more
  // than one digit get the smaller size, 58 instead of 68, to fit inside it.
  const centre =
    `<circle ${attrs({ cx: C, cy: C, r: 50, fill: hsl(tint.hue, 0.45, 0.1), stroke: hsl(tint.hue, 0.5, 0.66), 'stroke-width': 2, 'stroke-opacity': 0.7 })}/>` +
    arabicText(numeral, C, C + 2, numeral.length > 1 ? 58 : 68, palette.ivory, {
      'dominant-baseline': 'central',
    });
  return tile(combine(medallionBase(tint), { defs: '', body: octagram(tint, 76, 0.17) + centre }));
}

export function noteTile(): string {
  const tint = { hue: 168, saturation: 0.45 };
  const gold = palette.gold;
  const star = `<path ${attrs({ d: starPath(C, C, 76, 8, 2, -90 + 22.5), fill: 'url(#gold)', stroke: palette.paleGold, 'stroke-width': 2, 'stroke-linejoin': 'round' })}/>`;
  const well = `<circle ${attrs({ cx: C, cy: C, r: 50, fill: hsl(tint.hue, 0.45, 0.1), stroke: palette.paleGold, 'stroke-width': 2 })}/>`;
  // A bar tapering from 20 wide at y 62 to 10 wide at y 110, with a dot below it at y 128. Both
  // stay inside the well, which spans y 46 to 146.
  const mark =
    `<path ${attrs({ d: `M${num(C - 10)} 62H${num(C + 10)}L${num(C + 5)} 110H${num(C - 5)}Z`, fill: gold, stroke: gold, 'stroke-width': 4, 'stroke-linejoin': 'round' })}/>` +
    `<circle ${attrs({ cx: C, cy: 128, r: 8.5, fill: gold })}/>`;
  const defs = linearGradient('gold', [
    { offset: 0, color: palette.paleGold },
    { offset: 1, color: '#B8892F' },
  ]);
  return tile(combine(medallionBase(tint), { defs, body: star + well + mark }));
}

export function audioTile(): string {
  const tint = { hue: 138, saturation: 0.5 };
  const bars: string[] = [];
  const levels = [0.34, 0.62, 0.5, 0.86, 1, 0.86, 0.5, 0.62, 0.34];
  levels.forEach((level, i) => {
    // Heights run from about 34 for level 0.34 to 72 for level 1, and each bar is centred
    // vertically on `C`.
    const height = 14 + 58 * level;
    // Bars are 6 wide at a pitch of 10, and the -3 centres each on its slot: the middle one starts
    // at 93, the first at 53.
    const x = C + (i - (levels.length - 1) / 2) * 10 - 3;
    bars.push(`<rect ${attrs({ x, y: C - height / 2, width: 6, height, rx: 3, fill: 'url(#bar)' })}/>`);
  });
  const waves = [56, 68]
    .flatMap((radius, ring) =>
      [-1, 1].map((side) => {
        const sweep = 30;
        // The right arc runs from -30 to 30 degrees and the left from 150 to 210. Both go through
        // increasing angles and span 60 degrees, so one pair of arc flags, `0 1`, suits both
        // sides.
        const a = ((side === 1 ? -sweep : 180 - sweep) * Math.PI) / 180;
        const b = ((side === 1 ? sweep : 180 + sweep) * Math.PI) / 180;
        const d = `M${num(C + radius * Math.cos(a))} ${num(C + radius * Math.sin(a))}A${radius} ${radius} 0 0 1 ${num(C + radius * Math.cos(b))} ${num(C + radius * Math.sin(b))}`;
        return `<path ${attrs({ d, fill: 'none', stroke: palette.paleGreen, 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.5 - ring * 0.2 })}/>`;
      }),
    )
    .join('');
  const defs = linearGradient('bar', [
    { offset: 0, color: palette.paleGreen },
    { offset: 1, color: palette.green },
  ]);
  return tile(combine(medallionBase(tint), { defs, body: waves + bars.join('') }));
}

export function poemTile(): string {
  const tint = { hue: 226, saturation: 0.55 };
  const book = openBook('book', C, 84, 56, 50, {
    cover: palette.blue,
    page: palette.ivory,
    pageShade: '#C9CFE6',
    lines: '#5C6FA8',
    verseLayout: true,
  });
  // Centred at y 56 with radius 14, the star spans y 42 to 70.
  const star = `<path ${attrs({ d: starPath(C, 56, 14, 8, 3), fill: palette.gold })}/>`;
  return tile(combine(medallionBase(tint), book, { defs: '', body: star }));
}
