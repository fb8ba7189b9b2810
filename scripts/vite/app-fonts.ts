import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { create as openFont, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppDefinition } from '../../src/runtime/definition/index.ts';
import { RUNTIME_FONT_AWESOME_GLYPHS } from '../../src/runtime/framework/icons/fontAwesomeFaces.ts';
import { fallbackFamily } from '../../src/runtime/theme/fallbackFace.ts';
import { checkDefinitionFile } from './app-definition.ts';

export const APP_FONTS_MODULE = 'virtual:app-fonts.css';
const RESOLVED_ID = `\0${APP_FONTS_MODULE}`;

const require = createRequire(import.meta.url);

/** The text faces the runtime ships; text styles name a family, and Arabic falls through to ARABIC_FAMILY. */
const TEXT_FACES = [
  { family: 'Roboto', fontsource: 'roboto', weights: [300] },
  { family: 'Lato', fontsource: 'lato', weights: [700] },
  { family: 'Noto Naskh Arabic', fontsource: 'noto-naskh-arabic', weights: [400, 700] },
] as const;
const ARABIC_FAMILY = 'Noto Naskh Arabic';

const ICON_FACES = [
  { family: 'FontAwesome5', weight: 400, file: 'fa-regular-400' },
  { family: 'FontAwesome5_Solid', weight: 900, file: 'fa-solid-900' },
] as const;

/**
 * Joining and direction controls that Arabic text carries. The Latin faces' ranges claim them without having
 * glyphs for them, and come first in every font stack: Arabic text would fetch them for nothing.
 */
const JOINING_CONTROLS = [0x200c, 0x200d, 0x200e, 0x200f];

/**
 * Subsets this small are written into the CSS: a request costs more than their bytes. This is what lets the
 * Latin faces keep the space: an Arabic title takes its spaces from its Latin face, as it always did (so that
 * face's metrics still set the line), without a request for that face.
 */
const INLINE_LIMIT = 4096;

/** The space and the no-break space, for text whose font stack starts at the Arabic face. */
const SPACES = [0x20, 0xa0];

type Range = readonly [number, number];

/** One face of a family at one weight, as a browser sees it. */
interface FaceRule {
  family: string;
  weight: number;
  display: string;
  woff2: string;
  woff?: string;
  /** Absent: every character. */
  ranges?: Range[];
}

/** A family at one weight: the faces it is split into, and the characters they hold within their ranges. */
interface FaceGroup {
  family: string;
  weight: number;
  display: string;
  rules: FaceRule[];
  covers: Set<number>;
}

export interface SubsetFace {
  family: string;
  weight: number;
  file: string;
  format: 'woff2' | 'woff';
  codePoints: number[];
  /** Written into the CSS as a data: address rather than emitted as a file. */
  inline: boolean;
}

export interface AppFonts {
  css: string;
  /**
   * What the page's head declares itself, before the font stylesheet comes: the stand-in faces of the
   * device's fonts (see `fallbackFacesCss`) and the written-in subsets the first screen draws.
   */
  fallbackCss: string;
  subsets: SubsetFace[];
  /** The subset file the first screen's text needs most, preloaded from the page's head. */
  critical?: SubsetFace;
}

export interface AppFontsOptions {
  appDir: string;
  /** Where subset results are kept between builds. */
  cacheDir: string;
  /** Glyphs drawn from the Font Awesome faces besides the definition's icons. */
  runtimeGlyphs?: readonly { codePoint: number; fontFamily: string }[];
}

// Unicode ranges

export function parseUnicodeRange(text: string): Range[] {
  return text.split(',').map((part) => {
    const [start, end = start] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    return [parseInt(start, 16), parseInt(end, 16)] as const;
  });
}

function inRanges(ranges: readonly Range[] | undefined, codePoint: number): boolean {
  return !ranges || ranges.some(([start, end]) => codePoint >= start && codePoint <= end);
}

function withoutCodePoints(ranges: readonly Range[], removed: readonly number[]): Range[] {
  let result: Range[] = [...ranges];
  for (const point of removed) {
    result = result.flatMap(([start, end]): Range[] =>
      point < start || point > end
        ? [[start, end]]
        : (
            [
              [start, point - 1],
              [point + 1, end],
            ] as Range[]
          ).filter(([from, to]) => from <= to),
    );
  }
  return result;
}

function rangesOf(codePoints: readonly number[]): Range[] {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const point of sorted) {
    const last = ranges.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

function formatUnicodeRange(ranges: readonly Range[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(',');
}

// Fonts on disk

const opened = new Map<string, Font>();

/** A font file, read and parsed once per build. */
function fontAt(file: string): Font {
  let font = opened.get(file);
  if (!font) {
    font = openFont(readFileSync(file)) as Font;
    opened.set(file, font);
  }
  return font;
}

const cmaps = new Map<string, Set<number>>();

/** The characters a font file maps to glyphs. */
function characterSet(file: string): Set<number> {
  let set = cmaps.get(file);
  if (!set) {
    const font = fontAt(file);
    // A cmap's closing segment can map U+FFFF to the missing glyph.
    set = new Set(font.characterSet.filter((point) => font.glyphForCodePoint(point).id !== 0));
    cmaps.set(file, set);
  }
  return set;
}

/** The faces @fontsource declares for a family at one weight, split by script as Google Fonts serves them. */
function fontsourceRules(fontsource: string, weight: number): FaceRule[] {
  const cssFile = require.resolve(`@fontsource/${fontsource}/${weight}.css`);
  const css = readFileSync(cssFile, 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1]?.trim();
    const url = (format: string) => {
      const match = new RegExp(`url\\(([^)]+)\\)\\s*format\\('${format}'\\)`).exec(body!);
      return match ? resolve(dirname(cssFile), match[1]!.replace(/^['"]|['"]$/g, '')) : undefined;
    };
    const woff2 = url('woff2');
    const range = field('unicode-range');
    if (!woff2) throw new Error(`${cssFile}: a face without a woff2 file`);
    return {
      family: field('font-family')!.replace(/^['"]|['"]$/g, ''),
      weight,
      display: field('font-display') ?? 'swap',
      woff2,
      woff: url('woff'),
      ranges: range ? parseUnicodeRange(range) : undefined,
    };
  });
}

function groupOf(family: string, weight: number, rules: FaceRule[]): FaceGroup {
  const covers = new Set<number>();
  for (const rule of rules) {
    for (const point of characterSet(rule.woff2)) if (inRanges(rule.ranges, point)) covers.add(point);
  }
  return { family, weight, display: rules[0]!.display, rules, covers };
}

/** The weight CSS font matching picks among the given ones (CSS Fonts, "font-weight" matching). */
function matchWeight(desired: number, available: readonly number[]): number {
  const sorted = [...available].sort((a, b) => a - b);
  const atLeast = sorted.filter((weight) => weight >= desired);
  const less = sorted.filter((weight) => weight < desired).reverse();
  const order =
    desired < 400
      ? [
          ...sorted.filter((weight) => weight <= desired).reverse(),
          ...sorted.filter((weight) => weight > desired),
        ]
      : desired <= 500
        ? [...atLeast.filter((weight) => weight <= 500), ...less, ...atLeast.filter((weight) => weight > 500)]
        : [...atLeast, ...less];
  return order[0]!;
}

function cssWeight(weight: number | 'normal' | 'bold'): number {
  return weight === 'bold' ? 700 : weight === 'normal' ? 400 : weight;
}

// What the first screen draws

interface StyledText {
  text: string;
  family: string;
  weight: number;
}

/**
 * The texts of the first screen: the initial screen's app-bar title and dashboard elements (drawn in the first
 * frame), the drawer's texts and the app's name (drawn a moment later). Style rules follow the runtime's.
 */
function firstScreenTexts(definition: AppDefinition): { firstFrame: StyledText[]; later: string[] } {
  const byRoute = new Map(definition.activities.map((activity) => [activity.model.route, activity]));
  const global = definition.globalTheme;
  const initial = byRoute.get(definition.initialRoute);
  const firstFrame: StyledText[] = [];
  if (initial) {
    // About screens keep the global theme; a screen's own app-bar theme sets a bold Roboto title.
    const appBar = initial.kind !== 'about' ? initial.model.theme?.appBar : undefined;
    const titleLarge = global.textTheme.titleLarge;
    firstFrame.push({
      text: initial.model.title,
      family: appBar ? 'Roboto' : (titleLarge.fontFamily ?? global.fontFamily),
      weight: cssWeight(appBar ? 'bold' : (titleLarge.fontWeight ?? global.fontWeight)),
    });
    if (initial.kind === 'dashboard') {
      for (const factory of initial.model.elementFactories) {
        const element = byRoute.get(factory.activityRoute)?.dashboardWidgets[factory.elementKey];
        if (!element) continue;
        firstFrame.push({
          text: element.title,
          family: element.titleStyle.fontFamily ?? 'Lato',
          weight: cssWeight(element.titleStyle.fontWeight ?? 'bold'),
        });
      }
    }
  }
  const drawer = definition.appDrawer;
  const later = [
    definition.appName,
    drawer.drawerTitle,
    drawer.drawerSubtitle,
    ...drawer.entries.flatMap((entry) =>
      entry.type === 'tile' ? [byRoute.get(entry.route)?.model.title ?? ''] : [],
    ),
  ];
  return { firstFrame, later };
}

function codePointsOf(text: string): number[] {
  return [...text].map((char) => char.codePointAt(0)!);
}

const ARABIC_BLOCK_TEXT = /[\p{L}\p{M}\p{N}\p{P}]/u;
const ARABIC_LETTER_MARK = 0x61c;
const BLANK = /[\p{White_Space}\p{Cf}]/u;

/** The Arabic block's letters, marks, digits and punctuation: any Arabic text on any screen. */
function arabicBlock(): number[] {
  // The block's other format controls (number signs, the end of an ayah) cost a tenth more and are rare.
  const points = [ARABIC_LETTER_MARK];
  for (let point = 0x600; point <= 0x6ff; point++) {
    if (ARABIC_BLOCK_TEXT.test(String.fromCodePoint(point))) points.push(point);
  }
  return points;
}

// Subsetting, cached

// Hinting programs are most of a small subset's bytes (Roboto: 2.7 of 3.4 KB), and small subsets are written
// into the render-blocking CSS; the phones the app is for scale glyphs without them.
const SUBSET_OPTIONS = { noHinting: true };

let subsetterKey: string | undefined;

/** Names the subsetter's build, so that a new harfbuzz cuts the fonts again. */
function subsetter(): string {
  subsetterKey ??= createHash('sha256')
    .update(readFileSync(require.resolve('subset-font/package.json')))
    .update(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))
    .digest('hex');
  return subsetterKey;
}

async function cachedSubset(
  cacheDir: string,
  source: string,
  codePoints: number[],
  format: SubsetFace['format'],
  label: string,
): Promise<string> {
  const input = readFileSync(source);
  const key = createHash('sha256')
    .update(`${subsetter()}\n${JSON.stringify(SUBSET_OPTIONS)}\n${format}\n${codePoints.join(',')}\n`)
    .update(input)
    .digest('hex')
    .slice(0, 16);
  const file = join(cacheDir, `${label}-${key}.${format}`);
  if (existsSync(file)) return file;
  const output = await subsetFont(input, String.fromCodePoint(...codePoints), {
    ...SUBSET_OPTIONS,
    targetFormat: format,
  });
  mkdirSync(cacheDir, { recursive: true });
  // Builds may run side by side; a file under its final name is always complete.
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.partial`;
  writeFileSync(partial, output);
  renameSync(partial, file);
  return file;
}

/** Cuts one group's faces to the wanted characters: as few files as cover them, each with its exact range. */
async function subsetGroup(group: FaceGroup, wanted: Set<number>, cacheDir: string): Promise<SubsetFace[]> {
  const remaining = new Set(
    [...wanted].filter((point) => group.rules.some((r) => characterSet(r.woff2).has(point))),
  );
  const faces: SubsetFace[] = [];
  while (remaining.size > 0) {
    const held = (rule: FaceRule) => [...remaining].filter((point) => characterSet(rule.woff2).has(point));
    const source = group.rules.reduce((best, rule) => (held(rule).length > held(best).length ? rule : best));
    const points = held(source).sort((a, b) => a - b);
    for (const point of points) remaining.delete(point);
    // Chromium rejects a woff2 whose glyphs are all blank.
    const format = points.every((point) => BLANK.test(String.fromCodePoint(point))) ? 'woff' : 'woff2';
    const label = `${group.family.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${group.weight}`;
    const file = await cachedSubset(cacheDir, source.woff2, points, format, label);
    const codePoints = [...characterSet(file)]
      .filter((point) => points.includes(point))
      .sort((a, b) => a - b);
    const inline = statSync(file).size <= INLINE_LIMIT;
    faces.push({ family: group.family, weight: group.weight, file, format, codePoints, inline });
  }
  return faces;
}

function faceCss(rule: FaceRule): string {
  const src = [`url(${JSON.stringify(rule.woff2)}) format("woff2")`];
  if (rule.woff) src.push(`url(${JSON.stringify(rule.woff)}) format("woff")`);
  const range = rule.ranges ? `;unicode-range:${formatUnicodeRange(rule.ranges)}` : '';
  return (
    `@font-face{font-family:${JSON.stringify(rule.family)};font-style:normal;font-weight:${rule.weight};` +
    `font-display:${rule.display};src:${src.join(',')}${range}}`
  );
}

function subsetCss(face: SubsetFace, display: string): string {
  const url = face.inline
    ? `data:font/${face.format};base64,${readFileSync(face.file).toString('base64')}`
    : face.file;
  return (
    `@font-face{font-family:${JSON.stringify(face.family)};font-style:normal;font-weight:${face.weight};` +
    `font-display:${display};src:url(${JSON.stringify(url)}) format(${JSON.stringify(face.format)});` +
    `unicode-range:${formatUnicodeRange(rangesOf(face.codePoints))}}`
  );
}

// Stand-ins while the web fonts arrive

/** A face's line metrics as fractions of its em, as Chromium lays a line out with them. */
export interface LineMetrics {
  ascent: number;
  descent: number;
  lineGap: number;
}

export function lineMetrics(file: string): LineMetrics {
  const font = fontAt(file);
  const os2 = font['OS/2'] as
    | {
        typoAscender: number;
        typoDescender: number;
        typoLineGap: number;
        fsSelection: { useTypoMetrics?: boolean };
      }
    | undefined;
  // A face that asks for its typographic metrics gets them; the others lay out with their hhea metrics.
  const [ascent, descent, lineGap] = os2?.fsSelection.useTypoMetrics
    ? [os2.typoAscender, os2.typoDescender, os2.typoLineGap]
    : [font.ascent, font.descent, font.lineGap];
  return {
    ascent: ascent / font.unitsPerEm,
    descent: Math.abs(descent) / font.unitsPerEm,
    lineGap: lineGap / font.unitsPerEm,
  };
}

/**
 * The device fonts a stand-in is drawn with, the preferred last: each is a face of its own, scaled to the
 * web face's width. Phones have the runtime's own designs (Android ships Roboto and Noto Naskh Arabic), which
 * need no scaling; Linux has DejaVu Sans. A face whose font the device lacks fails, and the next is tried.
 */
interface LocalFont {
  names: readonly string[];
  /** The font's advance over `WIDTH_SAMPLES`' text of its script, in em; undefined: the web face's own design. */
  sampleWidth?: number;
}

/** Texts of each script that widths are compared over: words of the runtime and of a reading app. */
export const WIDTH_SAMPLES = {
  arabic: 'قيّم التطبيق قصيدة الهدى الفصل الأول في معنى الإخلاص الأذكار والأدعية',
  latin: 'Rate app The Guidance Poem Chapter One Prayers and Remembrance About',
} as const;

// DejaVu Sans Book's advances over the samples, measured with fontkit (2.37.0 of the font).
const LOCAL_ARABIC: readonly LocalFont[] = [
  { names: ['DejaVu Sans'], sampleWidth: 30.09 },
  { names: ['Noto Naskh Arabic', 'Noto Naskh Arabic UI', 'NotoNaskhArabic-Regular'] },
];
const LOCAL_LATIN: readonly LocalFont[] = [
  { names: ['DejaVu Sans'], sampleWidth: 38.62 },
  { names: ['Roboto', 'Roboto-Regular'] },
];
const ARABIC_RANGE = 'U+600-6FF,U+750-77F,U+8A0-8FF,U+FB50-FDFF,U+FE70-FEFF';

/** A web face's line metrics and its advance over the sample of the script it stands in for. */
export interface StandInSource extends LineMetrics {
  sampleWidth: number;
}

function standInCss(family: string, local: LocalFont, source: StandInSource, range?: string): string {
  const percent = (value: number) => `${(value * 100).toFixed(2)}%`;
  const scale = local.sampleWidth ? source.sampleWidth / local.sampleWidth : 1;
  // The overrides are scaled with the glyphs: divided here, they give the web face's line exactly.
  return (
    `@font-face{font-family:${JSON.stringify(fallbackFamily(family))};` +
    `src:${local.names.map((name) => `local(${JSON.stringify(name)})`).join(',')};` +
    `size-adjust:${percent(scale)};ascent-override:${percent(source.ascent / scale)};` +
    `descent-override:${percent(source.descent / scale)};line-gap-override:${percent(source.lineGap / scale)}` +
    `${range ? `;unicode-range:${range}` : ''}}`
  );
}

/** A web face as a stand-in's source: its line metrics and its width over `sample`. */
export function standInSource(file: string, sample: string): StandInSource {
  const font = fontAt(file);
  return { ...lineMetrics(file), sampleWidth: font.layout(sample).advanceWidth / font.unitsPerEm };
}

/**
 * The stand-ins of the text families, for the page's head: the font stylesheet comes after the first
 * screen has painted, and until the web fonts arrive its text is drawn in the device's fonts. Each family's
 * stand-in takes the family's line metrics and width, and for Arabic letters those of the Arabic face,
 * which they fall through to: a line keeps its height and its breaks when the web fonts take over, so
 * nothing below it moves.
 */
export function fallbackFacesCss(
  latinOf: ReadonlyMap<string, StandInSource>,
  arabic: StandInSource | undefined,
): string {
  return [...latinOf]
    .flatMap(([family, latin]) => [
      ...LOCAL_LATIN.map((local) => standInCss(family, local, latin)),
      ...(arabic ? LOCAL_ARABIC.map((local) => standInCss(family, local, arabic, ARABIC_RANGE)) : []),
    ])
    .join('');
}

/** Each text family's stand-in source, from the face its first screen text is drawn in, and the Arabic one. */
function standInSources(
  groups: readonly FaceGroup[],
): [Map<string, StandInSource>, StandInSource | undefined] {
  const latinOf = new Map<string, StandInSource>();
  // The family's face that holds the sample's letters, as @fontsource splits a family by script.
  const sourceOf = (group: FaceGroup, sample: string) => {
    const letters = [...sample.replace(/\s/g, '')].map((char) => char.codePointAt(0)!);
    const face =
      group.rules.find((rule) => letters.every((point) => characterSet(rule.woff2).has(point))) ??
      group.rules[0]!;
    return standInSource(face.woff2, sample);
  };
  for (const group of groups) {
    if (!latinOf.has(group.family)) latinOf.set(group.family, sourceOf(group, WIDTH_SAMPLES.latin));
  }
  // Arabic titles are bold more often than not: the heaviest weight's width.
  const arabicGroup = groups.filter((group) => group.family === ARABIC_FAMILY).at(-1);
  const arabic = arabicGroup && sourceOf(arabicGroup, WIDTH_SAMPLES.arabic);
  return [latinOf, arabic];
}

/**
 * The app's @font-face rules: every face in full, behind unicode-range, and after them (so checked first) the
 * subsets holding what the first screen draws plus all of Arabic, and the definition's icons.
 */
export async function buildAppFonts({
  appDir,
  cacheDir,
  runtimeGlyphs = RUNTIME_FONT_AWESOME_GLYPHS,
}: AppFontsOptions): Promise<AppFonts> {
  const check = checkDefinitionFile(join(appDir, 'app.json'));
  // A broken definition opens on its error page, which draws none of the definition's texts or icons.
  const definition = check.ok ? check.definition : undefined;
  const { firstFrame, later } = definition
    ? firstScreenTexts(definition)
    : { firstFrame: [] as StyledText[], later: [] as string[] };
  const screenText = [...firstFrame.map((styled) => styled.text), ...later].join('');
  const screenPoints = new Set(codePointsOf(screenText));

  const groups = TEXT_FACES.flatMap(({ family, fontsource, weights }) =>
    weights.map((weight) => groupOf(family, weight, fontsourceRules(fontsource, weight))),
  );
  const arabicGroups = groups.filter((group) => group.family === ARABIC_FAMILY);
  const latinGroups = groups.filter((group) => group.family !== ARABIC_FAMILY);
  for (const rule of groups.flatMap((group) => group.rules)) {
    const lacking = JOINING_CONTROLS.filter((point) => !characterSet(rule.woff2).has(point));
    if (rule.ranges) rule.ranges = withoutCodePoints(rule.ranges, lacking);
  }

  const wantedBy = new Map<FaceGroup, Set<number>>();
  for (const group of latinGroups) {
    wantedBy.set(group, new Set([...screenPoints].filter((point) => group.covers.has(point))));
  }
  // All of Arabic, and what some Latin face leaves to the Arabic face behind it in its stack.
  const fallThrough = [...screenPoints].filter((point) =>
    latinGroups.some((group) => !group.covers.has(point)),
  );
  for (const group of arabicGroups) {
    const wanted = [...arabicBlock(), ...JOINING_CONTROLS, ...SPACES, ...fallThrough];
    wantedBy.set(group, new Set(wanted.filter((point) => group.covers.has(point))));
  }

  const subsetsBy = new Map<FaceGroup, SubsetFace[]>();
  await Promise.all(
    groups.map(async (group) =>
      subsetsBy.set(group, await subsetGroup(group, wantedBy.get(group)!, cacheDir)),
    ),
  );

  const iconPoints = [
    ...(definition?.activities.map((activity) => activity.model.icon) ?? []),
    ...runtimeGlyphs,
  ];
  const iconGroups = ICON_FACES.map(({ family, weight, file }) => {
    const woff2 = require.resolve(`@fortawesome/fontawesome-free/webfonts/${file}.woff2`);
    const woff = require.resolve(`@fortawesome/fontawesome-free/webfonts/${file}.woff`);
    // As before: an icon drawn in a fallback font would be a wrong glyph, not a rougher one.
    return groupOf(family, weight, [{ family, weight, display: 'block', woff2, woff }]);
  });
  await Promise.all(
    iconGroups.map(async (group) => {
      const wanted = iconPoints
        .filter((icon) => icon.fontFamily === group.family)
        .map((icon) => icon.codePoint);
      subsetsBy.set(group, await subsetGroup(group, new Set(wanted), cacheDir));
    }),
  );

  const allGroups = [...groups, ...iconGroups];
  const css = [
    ...allGroups.flatMap((group) => group.rules.map(faceCss)),
    ...allGroups.flatMap((group) => subsetsBy.get(group)!.map((face) => subsetCss(face, group.display))),
  ].join('\n');
  const subsets = allGroups.flatMap((group) => subsetsBy.get(group)!);
  // The written-in subsets of what the first screen draws (the Latin faces' spaces, the icons) come with the
  // page itself: a line's height is set by its first face's space, and that face must not be loading then.
  const drawn = new Set([...screenPoints, ...SPACES]);
  const headFaces = allGroups.flatMap((group) =>
    subsetsBy
      .get(group)!
      .filter(
        (face) =>
          face.inline &&
          (iconGroups.includes(group) ||
            face.codePoints.every((point) => drawn.has(point) || point === 0x2e)),
      )
      .map((face) => subsetCss(face, group.display)),
  );
  return {
    css: `${css}\n`,
    fallbackCss: fallbackFacesCss(...standInSources(groups)) + headFaces.join(''),
    subsets,
    critical: criticalSubset(firstFrame, groups, subsetsBy),
  };
}

/** The subset file holding most of the first frame's characters, through the font stacks' fallback. */
function criticalSubset(
  firstFrame: StyledText[],
  groups: FaceGroup[],
  subsetsBy: Map<FaceGroup, SubsetFace[]>,
): SubsetFace | undefined {
  const tally = new Map<SubsetFace, number>();
  const faceFor = (family: string, weight: number, point: number) => {
    const weights = groups.filter((group) => group.family === family).map((group) => group.weight);
    if (weights.length === 0) return undefined;
    const group = groups.find((g) => g.family === family && g.weight === matchWeight(weight, weights))!;
    return subsetsBy.get(group)!.find((face) => face.codePoints.includes(point));
  };
  for (const { text, family, weight } of firstFrame) {
    for (const point of codePointsOf(text)) {
      if (BLANK.test(String.fromCodePoint(point))) continue;
      const face =
        (family !== ARABIC_FAMILY && faceFor(family, weight, point)) || faceFor(ARABIC_FAMILY, weight, point);
      if (face) tally.set(face, (tally.get(face) ?? 0) + 1);
    }
  }
  const ranked = [...tally]
    .filter(([face]) => face.format === 'woff2' && !face.inline)
    .sort((a, b) => b[1] - a[1]);
  return ranked[0]?.[0];
}

/**
 * The app's fonts as one CSS module (`import 'virtual:app-fonts.css'`): subsets cut from the definition at build
 * time, kept in a cache keyed by font and characters, the full faces behind them, and a preload of the subset
 * the first screen needs most.
 */
export function appFonts({ appDir, cacheDir }: { appDir: string; cacheDir?: string }): Plugin {
  let subsetsDir = '';
  let base = '/';
  let critical: Buffer | undefined;
  let fallbackCss: string | undefined;
  return {
    name: 'kivbel-app-fonts',
    configResolved(config) {
      base = config.base;
      // Beside Vite's own cache, so the harness build (another root) shares it.
      subsetsDir = cacheDir ?? join(dirname(config.cacheDir), '.cache', 'app-fonts');
    },
    resolveId(id) {
      return id === APP_FONTS_MODULE ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(join(appDir, 'app.json'));
      const fonts = await buildAppFonts({ appDir, cacheDir: subsetsDir });
      critical = fonts.critical && readFileSync(fonts.critical.file);
      fallbackCss = fonts.fallbackCss;
      return fonts.css;
    },
    transformIndexHtml(_html, context): HtmlTagDescriptor[] | undefined {
      const { bundle, chunk } = context;
      if (!bundle || !chunk || fallbackCss === undefined) return undefined;
      const pageCss = [...(chunk.viteMetadata?.importedCss ?? [])].map((name) => bundle[name]);
      const cssHolding = (file: string) =>
        pageCss.some((css) => css?.type === 'asset' && String(css.source).includes(file));
      // A page without the app's fonts (another page of the build) gets neither.
      const usesFonts = pageCss.some(
        (css) => css?.type === 'asset' && String(css.source).includes('@font-face'),
      );
      if (!usesFonts) return undefined;
      const tags: HtmlTagDescriptor[] = [{ tag: 'style', children: fallbackCss, injectTo: 'head' }];
      // Vite writes files under its assetsInlineLimit into the CSS: those need no preload.
      const asset =
        critical &&
        Object.values(bundle).find(
          (output) => output.type === 'asset' && critical!.equals(Buffer.from(output.source)),
        );
      if (asset && cssHolding(asset.fileName.split('/').pop()!)) {
        tags.push({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `${base}${asset.fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: true,
          },
          injectTo: 'head',
        });
      }
      return tags;
    },
  };
}
