// SVG sources of the audio pictures: the MP3's front cover and the player's default music picture.
import {
  attrs,
  fullRect,
  linearGradient,
  radialGradient,
  starChordsPath,
  starPath,
  svgDocument,
} from '../app-images/svg.ts';

const colours = {
  night: '#0B141B',
  deepNight: '#070E13',
  green: '#44CB60',
  gold: '#E0B95B',
  paleGold: '#F3DC9C',
} as const;

/** Calm strapwork rosette on the night background; no text, so it suits either track. */
export function coverSvg(size: number): string {
  const c = size / 2;
  const defs =
    radialGradient('sky', [
      { offset: 0, color: '#12323A' },
      { offset: 1, color: colours.deepNight },
    ]) +
    radialGradient('glow', [
      { offset: 0, color: colours.green, opacity: 0.35 },
      { offset: 1, color: colours.green, opacity: 0 },
    ]);
  const line = (stroke: string, width: number, opacity: number): string =>
    attrs({
      fill: 'none',
      stroke,
      'stroke-width': width,
      'stroke-opacity': opacity,
      'stroke-linejoin': 'round',
    });
  const body = [
    fullRect(size, size, 'url(#sky)'),
    `<circle ${attrs({ cx: c, cy: c, r: size * 0.42, fill: 'url(#glow)' })}/>`,
    `<path d="${starChordsPath(c, c, size * 0.4, 8, 3, -90)}" ${line(colours.green, 1.6, 0.55)}/>`,
    `<path d="${starChordsPath(c, c, size * 0.4, 8, 3, -67.5)}" ${line(colours.green, 1.2, 0.3)}/>`,
    `<circle ${attrs({ cx: c, cy: c, r: size * 0.44 })} ${line(colours.gold, 2, 0.7)}/>`,
    `<path d="${starChordsPath(c, c, size * 0.24, 12, 5)}" ${line(colours.gold, 1.4, 0.75)}/>`,
    `<path d="${starPath(c, c, size * 0.1, 8, 3)}" ${attrs({ fill: colours.gold, 'fill-opacity': 0.85 })}/>`,
  ].join('');
  return svgDocument(size, size, defs, body);
}

/** A pair of beamed quavers drawn in a 512-unit box around its centre. */
function musicNote(fill: string): string {
  const heads = [
    [204, 322],
    [318, 300],
  ] as const;
  const headMarkup = heads
    .map(
      ([cx, cy]) =>
        `<ellipse ${attrs({ cx, cy, rx: 36, ry: 26, transform: `rotate(-20 ${cx} ${cy})`, fill })}/>`,
    )
    .join('');
  const stems =
    `<rect ${attrs({ x: 226, y: 178, width: 13, height: 142, fill })}/>` +
    `<rect ${attrs({ x: 340, y: 156, width: 13, height: 142, fill })}/>`;
  const beam = `<path d="M226 178L353 156L353 190L226 212Z" fill="${fill}"/>`;
  return headMarkup + stems + beam;
}

/** The player's default picture: a gold quaver inside a rosette medallion on the app's night colour. */
export function musicIconSvg(size: number): string {
  const c = 256;
  const defs =
    radialGradient('face', [
      { offset: 0, color: '#143A35' },
      { offset: 1, color: colours.night },
    ]) +
    radialGradient('halo', [
      { offset: 0, color: colours.green, opacity: 0.3 },
      { offset: 1, color: colours.green, opacity: 0 },
    ]) +
    linearGradient(
      'note',
      [
        { offset: 0, color: colours.paleGold },
        { offset: 1, color: colours.gold },
      ],
      [0, 0],
      [0, 1],
    );
  const body = [
    fullRect(512, 512, colours.night),
    `<circle ${attrs({ cx: c, cy: c, r: 236, fill: 'url(#halo)' })}/>`,
    `<path d="${starPath(c, c, 226, 8, 2)}" ${attrs({ fill: 'url(#face)', stroke: colours.gold, 'stroke-width': 5, 'stroke-linejoin': 'round' })}/>`,
    `<circle ${attrs({ cx: c, cy: c, r: 168, fill: colours.night, stroke: colours.green, 'stroke-width': 5 })}/>`,
    `<circle ${attrs({ cx: c, cy: c, r: 150, fill: 'none', stroke: colours.gold, 'stroke-width': 2, 'stroke-opacity': 0.6 })}/>`,
    `<circle ${attrs({ cx: c, cy: c, r: 150, fill: 'url(#halo)' })}/>`,
    `<g transform="translate(${c} ${c}) scale(0.78) translate(${-c} ${-c - 10})">${musicNote('url(#note)')}</g>`,
  ].join('');
  // Drawn in 512 units and scaled, so any requested size keeps the same proportions.
  return svgDocument(size, size, defs, `<g transform="scale(${size / 512})">${body}</g>`);
}
