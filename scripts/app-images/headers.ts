// The app bar strips of the two dashboards and the navigation drawer's header.
import { crescent, lantern, ornamentRule } from './motifs.ts';
import { hexagramLattice, octagramLattice, starField } from './patterns.ts';
import { combine, documentOf } from './picture.ts';
import type { Drawing } from './picture.ts';
import { arabicText, fullRect, linearGradient, palette, radialGradient } from './svg.ts';

/**
 * Builds SVG source strings for three header pictures and leaves rasterising to other code. The
 * two strips share one layout and differ in lattice, line style and colours, while the drawer
 * header is assembled from separate drawings. Each result is a complete document whose gradients,
 * masks and patterns are referenced by id, so ids must stay unique within a picture.
 */
export const HEADER = { width: 1080, height: 168 } as const;
export const DRAWER_HEADER = { width: 608, height: 320 } as const;

interface BandStyle {
  readonly ground: string;
  /**
   * Used for all three stops of the shade; only the opacity changes, from 0.85 at both ends to 0.1
   * in the middle.
   */
  readonly edge: string;
  readonly rule: string;
}

/** A patterned band that darkens towards its ends, with a fine rule along its foot. */
function band(pattern: (id: string) => string, style: BandStyle): string {
  const { width, height } = HEADER;
  // Body order is paint order: the rule comes last so the shade cannot dim it. With height 168 it
  // covers y 163 to 165, leaving 3 units below. The id given to the callback must match
  // `url(#pattern)`.
  const drawing: Drawing = {
    defs:
      pattern('pattern') +
      linearGradient(
        'shade',
        [
          { offset: 0, color: style.edge, opacity: 0.85 },
          { offset: 0.5, color: style.edge, opacity: 0.1 },
          { offset: 1, color: style.edge, opacity: 0.85 },
        ],
        [0, 0],
        [1, 0],
      ),
    body:
      fullRect(width, height, style.ground) +
      fullRect(width, height, 'url(#pattern)') +
      fullRect(width, height, 'url(#shade)') +
      `<rect y="${height - 5}" width="${width}" height="2" fill="${style.rule}" fill-opacity="0.55"/>`,
  };
  return documentOf(width, height, drawing);
}

export function homeHeader(): string {
  const line = { color: palette.green, width: 2, opacity: 0.22 };
  // A square tile of 168 / 2 = 84 fits exactly two rows into the strip.
  return band((id) => octagramLattice(id, HEADER.height / 2, line), {
    ground: '#0D2024',
    edge: palette.night,
    rule: palette.gold,
  });
}

export function poemHeader(): string {
  const line = { color: palette.blue, width: 2, opacity: 0.26 };
  // The size is the tile's width, 56; its height is 56 × √3 ≈ 97, so the second row is cut off at
  // the foot.
  return band((id) => hexagramLattice(id, HEADER.height / 3, line), {
    ground: '#111B2E',
    edge: palette.night,
    rule: palette.blue,
  });
}

/** Lanterns under a crescent beside the app's name; the bottom left stays quiet for the drawer's own title. */
export function drawerHeader(): string {
  const { width, height } = DRAWER_HEADER;
  const sky: Drawing = {
    defs:
      linearGradient('sky', [
        { offset: 0, color: '#0F2A33' },
        { offset: 1, color: '#0B161B' },
      ]) +
      radialGradient('warmth', [
        { offset: 0, color: palette.gold, opacity: 0.12 },
        { offset: 1, color: palette.gold, opacity: 0 },
      ]),
    body:
      fullRect(width, height, 'url(#sky)') +
      `<ellipse cx="420" cy="180" rx="260" ry="160" fill="url(#warmth)"/>`,
  };
  const lanternStyle = { frame: '#C9A24D', glass: '#B77F2A', light: palette.paleGold };
  // The sky goes first because later drawings cover earlier ones. Star weight falls from about
  // 0.94 at y 16 to 0.17 at y 216, thinning and fading the stars downwards.
  const scene = combine(
    sky,
    starField(11, { x: 30, y: 16, width: 560, height: 200 }, 60, palette.ivory, (_, y) => 1 - y / 260),
    crescent('moon', 540, 64, 24, palette.paleGold, 0.2),
    lantern('tall', 82, 0, 1.05, 36, lanternStyle),
    lantern('short', 172, 0, 0.72, 12, lanternStyle),
    {
      defs: '',
      body:
        arabicText('نور البيان', 410, 192, 78, palette.ivory) +
        ornamentRule(410, 232, 130, palette.gold, 0.8),
    },
  );
  return documentOf(width, height, scene);
}
