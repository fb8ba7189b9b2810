// Full-screen backgrounds: the dashboards' and the audio player's. Dark and quiet so white titles stay legible.
import { crescent, pointedArch } from './motifs.ts';
import { octagramLattice, starField } from './patterns.ts';
import { combine, documentOf } from './picture.ts';
import type { Drawing } from './picture.ts';
import { attrs, fullRect, linearGradient, palette, radialGradient } from './svg.ts';

/**
 * The catalogue spreads this same object into its background entries, so the declared picture size
 * follows the drawn size.
 */
export const SCREEN = { width: 720, height: 1600 } as const;

/**
 * `extra` carries further attributes for the rectangle; the dashboard uses it to attach its mask.
 */
function screenRect(fill: string, extra = ''): string {
  return fullRect(SCREEN.width, SCREEN.height, fill, extra);
}

/** A tiled star pattern that shows at the top and bottom of the screen and fades out behind the content. */
export function dashboardBackground(): string {
  const { width, height } = SCREEN;
  // The body paints the opaque ground first, then the glow, then the lattice through the mask. On
  // the 1600-unit height the mask's stops at 0.32 and 0.72 fall at 512 and 1152, and between them
  // the lattice is hidden completely. It returns to only 0.75 strength at the bottom edge.
  const drawing: Drawing = {
    defs:
      linearGradient('ground', [
        { offset: 0, color: '#0D1D23' },
        { offset: 0.45, color: palette.night },
        { offset: 1, color: '#0A1316' },
      ]) +
      radialGradient(
        'topGlow',
        [
          { offset: 0, color: '#2F9C8A', opacity: 0.07 },
          { offset: 1, color: '#2F9C8A', opacity: 0 },
        ],
        [0.5, 0],
        0.9,
      ) +
      linearGradient('patternFade', [
        { offset: 0, color: '#fff', opacity: 1 },
        { offset: 0.32, color: '#fff', opacity: 0 },
        { offset: 0.72, color: '#fff', opacity: 0 },
        { offset: 1, color: '#fff', opacity: 0.75 },
      ]) +
      `<mask id="patternMask">${screenRect('url(#patternFade)')}</mask>` +
      octagramLattice('lattice', 120, { color: palette.paleGreen, width: 1.5, opacity: 0.07 }),
    body:
      screenRect('url(#ground)') +
      screenRect('url(#topGlow)') +
      screenRect('url(#lattice)', 'mask="url(#patternMask)"'),
  };
  return documentOf(width, height, drawing);
}

/** A night sky with a crescent above nested arches, lit softly from within. */
export function audioPlayerBackground(): string {
  const { width, height } = SCREEN;
  const cx = width / 2;
  // The arch gradient is defined here although the arches use it, because their own drawing has
  // empty defs. The reference works only while both end up in the same document.
  const sky: Drawing = {
    defs:
      linearGradient('sky', [
        { offset: 0, color: '#0E2131' },
        { offset: 0.5, color: palette.night },
        { offset: 1, color: '#0A1815' },
      ]) +
      radialGradient(
        'archLight',
        [
          { offset: 0, color: palette.green, opacity: 0.16 },
          { offset: 1, color: palette.green, opacity: 0 },
        ],
        [0.5, 1],
        0.8,
      ),
    body: screenRect('url(#sky)'),
  };
  const arches = [0, 1, 2]
    .map((ring) => {
      // Insets are 0, 46 and 92, so the second argument of pointedArch runs 270, 224, 178 and the
      // third 860, 919.8, 979.6. The last argument stays at 1610, 10 units past the screen height.
      const inset = ring * 46;
      const d = pointedArch(cx, 270 - inset, 860 + inset * 1.3, 1150 + inset * 0.4, height + 10);
      // Stroke widths fall 2.5, 2, 1.5 and opacities 0.16, 0.125, 0.09. A fourth ring would still
      // have a positive opacity, but only ring 2 gets the light fill.
      return `<path ${attrs({ d, fill: ring === 2 ? 'url(#archLight)' : 'none', stroke: palette.green, 'stroke-width': 2.5 - ring * 0.5, 'stroke-opacity': 0.16 - ring * 0.035 })}/>`;
    })
    .join('');
  // Listed from back to front: the sky is a full-screen rectangle and would cover whatever came
  // before it. The stars' factor 1 - y / 820 runs from about 0.98 at y = 20 to 0.05 at y = 780, so
  // it stays positive over the whole field; a taller field needs a larger divisor.
  const scene = combine(
    sky,
    starField(
      23,
      { x: 20, y: 20, width: width - 40, height: 760 },
      160,
      palette.ivory,
      (_, y) => 1 - y / 820,
    ),
    crescent('moon', 540, 250, 44, palette.paleGold, 0.16),
    { defs: '', body: arches },
  );
  return documentOf(width, height, scene);
}
