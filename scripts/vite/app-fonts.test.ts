// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create as openFont, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { build } from 'vite';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppDefinition } from '../../src/runtime/definition';
import { shippedDefinition } from '../../src/test/appDefinitionFixture';
import {
  appFonts,
  buildAppFonts,
  lineMetrics,
  parseUnicodeRange,
  type AppFonts,
  type SubsetFace,
} from './app-fonts';

vi.mock('subset-font', async (importOriginal) => {
  const real = await importOriginal<{ default: typeof subsetFont }>();
  return { default: vi.fn(real.default) };
});

const work = mkdtempSync(join(tmpdir(), 'app-fonts-'));
const cacheDir = join(work, 'cache');

const DASHBOARD = '/dashboard_1000000001_aaaaaaaaaa';
const PAGE = '/custompage_1000000002_bbbbbbbbbb';
const HIDDEN_PAGE = '/custompage_1000000003_cccccccccc';
const HOME = 0xf015;
const FILE = 0xf1c9;
/** In the range the definition allows, but not a Font Awesome 5 glyph. */
const NOT_A_GLYPH = 0xe0ff;
const QUESTION = 0xf128;

interface FixtureTexts {
  appBarTitle: string;
  elementTitle: string;
  elementWeight?: 'bold' | 'normal';
  appBarTheme?: boolean;
  drawerTitle: string;
  pageTitle: string;
  hiddenTitle: string;
}

/**
 * A small app: a dashboard (the first screen) showing one element of a page, that page in the drawer, and a
 * page reached from nowhere on the first screen.
 */
function fixture(name: string, texts: FixtureTexts): string {
  const shipped = shippedDefinition();
  const dashboard = structuredClone(shipped.activities.find((a) => a.kind === 'dashboard')!);
  const page = structuredClone(shipped.activities.find((a) => a.kind === 'webview')!);
  const hidden = structuredClone(page);
  const element = Object.values(page.dashboardWidgets)[0]!;
  if (element.type !== 'ImageListItem') throw new Error('expected a list item');
  element.title = texts.elementTitle;
  element.titleStyle = { fontFamily: 'Lato', fontWeight: texts.elementWeight ?? 'bold', fontSize: 20 };

  Object.assign(dashboard, { id: '1000000000000001', dashboardWidgets: {} });
  Object.assign(dashboard.model, {
    route: DASHBOARD,
    title: texts.appBarTitle,
    icon: { codePoint: HOME, fontFamily: 'FontAwesome5_Solid' },
    theme: texts.appBarTheme === false ? null : dashboard.model.theme,
    elementFactories: [{ activityRoute: PAGE, elementKey: DASHBOARD }],
  });
  Object.assign(page, { id: '1000000000000002', dashboardWidgets: { [DASHBOARD]: element } });
  Object.assign(page.model, {
    route: PAGE,
    title: texts.pageTitle,
    icon: { codePoint: FILE, fontFamily: 'FontAwesome5' },
  });
  Object.assign(hidden, { id: '1000000000000003', dashboardWidgets: {} });
  Object.assign(hidden.model, {
    route: HIDDEN_PAGE,
    title: texts.hiddenTitle,
    icon: { codePoint: NOT_A_GLYPH, fontFamily: 'FontAwesome5' },
  });
  const definition: AppDefinition = {
    ...shipped,
    appName: texts.appBarTitle,
    initialRoute: DASHBOARD,
    activities: [dashboard, page, hidden],
    appDrawer: {
      ...shipped.appDrawer,
      drawerTitle: texts.drawerTitle,
      drawerSubtitle: '',
      entries: [{ type: 'tile', route: DASHBOARD }, { type: 'divider' }, { type: 'tile', route: PAGE }],
    },
  };
  const appDir = join(work, name);
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'app.json'), JSON.stringify(definition));
  return appDir;
}

const ARABIC: FixtureTexts = {
  appBarTitle: 'الرئيسية',
  elementTitle: 'Qz 7',
  // U+FDFA: outside the Arabic block, and no Latin face has it.
  drawerTitle: '\u{FDFA}',
  pageTitle: 'صفحة',
  hiddenTitle: 'Wvk',
};
const LATIN: FixtureTexts = {
  appBarTitle: 'Home',
  elementTitle: 'Read more',
  drawerTitle: 'Menu',
  pageTitle: 'Page',
  hiddenTitle: 'Wvk',
};

function cmap(file: string): Set<number> {
  const font = openFont(readFileSync(file)) as Font;
  return new Set(font.characterSet.filter((point) => font.glyphForCodePoint(point).id !== 0));
}

function subsetOf(fonts: AppFonts, family: string, weight: number): SubsetFace {
  const faces = fonts.subsets.filter((face) => face.family === family && face.weight === weight);
  expect(faces).toHaveLength(1);
  return faces[0]!;
}

const points = (text: string) => [...text].map((char) => char.codePointAt(0)!);

interface CssRule {
  family: string;
  weight: number;
  display: string;
  src: string;
  range?: string;
}

function cssRules(css: string): CssRule[] {
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => {
    const field = (name: string) => new RegExp(`${name}:([^;]+)`).exec(body!)?.[1];
    // data: addresses hold semicolons of their own.
    const src = /src:((?:url\("[^"]*"\) format\("[^"]*"\),?)+)/.exec(body!)?.[1];
    return {
      family: JSON.parse(field('font-family')!) as string,
      weight: Number(field('font-weight')),
      display: field('font-display')!,
      src: src!,
      range: field('unicode-range'),
    };
  });
}

function covers(range: string | undefined, point: number): boolean {
  return !range || parseUnicodeRange(range).some(([start, end]) => point >= start && point <= end);
}

const ARABIC_SOURCE = createRequire(import.meta.url).resolve(
  '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2',
);

describe('app fonts cut from an Arabic first screen', () => {
  let fonts: AppFonts;
  beforeAll(async () => {
    fonts = await buildAppFonts({
      appDir: fixture('arabic', ARABIC),
      cacheDir,
      runtimeGlyphs: [{ codePoint: QUESTION, fontFamily: 'FontAwesome5_Solid' }],
    });
  });

  it('holds all of the Arabic block and the screen texts the Latin faces leave to it, and no Latin', () => {
    const held = cmap(subsetOf(fonts, 'Noto Naskh Arabic', 700).file);
    const source = cmap(ARABIC_SOURCE);
    const arabicText = [];
    for (let point = 0x600; point <= 0x6ff; point++) {
      if (source.has(point) && /[\p{L}\p{M}\p{N}\p{P}]/u.test(String.fromCodePoint(point)))
        arabicText.push(point);
    }
    expect(arabicText.length).toBeGreaterThan(200);
    expect(arabicText.filter((point) => !held.has(point))).toEqual([]);
    expect(held.has(0xfdfa)).toBe(true);
    // Presentation forms the screen does not use, and Latin letters the Latin faces draw.
    for (const point of [0xfdf2, ...points('QzWvk7')]) expect(held.has(point)).toBe(false);
  });

  it('keeps the joining forms, which only the layout tables reach', () => {
    const font = openFont(readFileSync(subsetOf(fonts, 'Noto Naskh Arabic', 700).file)) as Font;
    const word = 'بسم';
    const isolated = new Set([...word].map((char) => font.glyphForCodePoint(char.codePointAt(0)!).id));
    const shaped = font.layout(word).glyphs.map((glyph) => glyph.id);
    expect(shaped.filter((id) => !isolated.has(id)).length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['Lato', 700],
    ['Roboto', 300],
  ])('cuts %s %i to the Latin characters of the first screen and drawer', (family, weight) => {
    const face = subsetOf(fonts, family, weight);
    // The spaces of the Arabic titles too: the Latin face sets the line, as it always did.
    expect(face.codePoints).toEqual(points(' 7Qz'));
    expect([...cmap(face.file)].sort((a, b) => a - b)).toEqual(face.codePoints);
  });

  it('cuts the icon faces to the definition’s glyphs and the runtime’s, skipping one that is no glyph', () => {
    expect(subsetOf(fonts, 'FontAwesome5_Solid', 900).codePoints).toEqual([HOME, QUESTION]);
    expect(subsetOf(fonts, 'FontAwesome5', 400).codePoints).toEqual([FILE]);
    expect([...cmap(subsetOf(fonts, 'FontAwesome5', 400).file)]).toEqual([FILE]);
  });

  it('declares each subset with its exact range after the full faces, which keep every other character', () => {
    const rules = cssRules(fonts.css);
    for (const face of fonts.subsets) {
      const own = rules.findIndex((rule) => rule.src.includes(sourceOf(face)));
      expect(own).toBeGreaterThan(-1);
      expect(parseUnicodeRange(rules[own]!.range!).flatMap(([s, e]) => range(s, e))).toEqual(face.codePoints);
      const sameFace = (rule: CssRule) => rule.family === face.family && rule.weight === face.weight;
      const full = rules.slice(0, own).filter(sameFace);
      expect(full.length).toBeGreaterThan(0);
      expect(full.every((rule) => /node_modules\/@(fontsource|fortawesome)\//.test(rule.src))).toBe(true);
      expect(rules.slice(own + 1).some(sameFace)).toBe(false);
    }
    const icons = rules.filter((rule) => rule.family.startsWith('FontAwesome5'));
    expect(icons.every((rule) => rule.display === 'block')).toBe(true);
    expect(icons.filter((rule) => !rule.range).map((rule) => rule.family)).toEqual([
      'FontAwesome5',
      'FontAwesome5_Solid',
    ]);
  });

  it('writes the small subsets into the CSS and links the large ones', () => {
    expect(subsetOf(fonts, 'Lato', 700).inline).toBe(true);
    expect(subsetOf(fonts, 'FontAwesome5_Solid', 900).inline).toBe(true);
    expect(subsetOf(fonts, 'Noto Naskh Arabic', 700).inline).toBe(false);
    expect(sourceOf(subsetOf(fonts, 'Lato', 700))).toMatch(/^data:font\/woff2;base64,/);
  });

  it('claims no joining control for a face without its glyph, so Arabic text fetches no Latin face', () => {
    const rules = cssRules(fonts.css);
    for (const rule of rules.filter((r) => r.family === 'Roboto' || r.family === 'Lato')) {
      for (const point of [0x200c, 0x200d]) expect(covers(rule.range, point)).toBe(false);
    }
    const arabicFull = rules.find((r) => r.family === 'Noto Naskh Arabic' && r.src.includes('arabic-400'));
    expect(covers(arabicFull!.range, 0x200c)).toBe(true);
    expect(subsetOf(fonts, 'Noto Naskh Arabic', 400).codePoints).toEqual(
      expect.arrayContaining([0x200c, 0x200d]),
    );
  });
});

describe('the stand-ins of the device’s fonts, until the web fonts arrive', () => {
  /** Each stand-in face's descriptors, by name. */
  const standIns = (css: string) =>
    [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) =>
      Object.fromEntries(
        body!.split(';').map((declaration) => {
          const at = declaration.indexOf(':');
          return [declaration.slice(0, at), declaration.slice(at + 1)];
        }),
      ),
    );
  const percent = (value: string | undefined) => parseFloat(value ?? '') / 100;

  it('lays each family’s lines out as its web face does, Arabic letters as the Arabic face does', async () => {
    const fonts = await buildAppFonts({ appDir: fixture('arabic', ARABIC), cacheDir });
    const faces = standIns(fonts.fallbackCss);
    const web = {
      latin: lineMetrics(
        createRequire(import.meta.url).resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'),
      ),
      arabic: lineMetrics(ARABIC_SOURCE),
    };
    const lato = faces.filter((face) => face['font-family'] === '"Lato fallback"');
    expect(lato).toHaveLength(4);
    for (const face of lato) {
      const metrics = face['unicode-range'] ? web.arabic : web.latin;
      const scale = percent(face['size-adjust']);
      // The overrides are scaled with the glyphs: what the line gets is the web face's.
      expect(percent(face['ascent-override']) * scale).toBeCloseTo(metrics.ascent, 3);
      expect(percent(face['descent-override']) * scale).toBeCloseTo(metrics.descent, 3);
      expect(percent(face['line-gap-override']) * scale).toBeCloseTo(metrics.lineGap, 3);
    }
    // The phone's own copies of the runtime's designs need no scaling; another font is brought to the width.
    expect(
      lato.filter((face) => /Roboto|Naskh/.test(face.src ?? '')).map((face) => face['size-adjust']),
    ).toEqual(['100.00%', '100.00%']);
    for (const face of lato.filter((face) => face.src === 'local("DejaVu Sans")'))
      expect(percent(face['size-adjust'])).toBeLessThan(1);
    expect(new Set(faces.map((face) => face['font-family']))).toEqual(
      new Set([
        '"Roboto fallback"',
        '"Lato fallback"',
        '"Noto Naskh Arabic fallback"',
        // The written-in spaces of the Latin faces, which set the lines' height, and the icons.
        '"Roboto"',
        '"Lato"',
        '"FontAwesome5"',
        '"FontAwesome5_Solid"',
      ]),
    );
    // Nothing in the head is fetched: every face is the device's own or written in.
    expect(faces.every((face) => /^(local|url\("data:)/.test(face.src ?? ''))).toBe(true);
  });
});

/** How the CSS names a subset: its file, or its bytes when written in. */
function sourceOf(face: SubsetFace): string {
  return face.inline
    ? `data:font/${face.format};base64,${readFileSync(face.file).toString('base64')}`
    : face.file;
}

function range(start: number, end: number): number[] {
  return Array.from({ length: end - start + 1 }, (_, index) => start + index);
}

describe('fonts of other first screens', () => {
  it('cuts a face holding only spaces as a woff, which Chromium accepts', async () => {
    const texts = { ...ARABIC, elementTitle: 'نص قصير' };
    const fonts = await buildAppFonts({ appDir: fixture('spaces-only', texts), cacheDir });
    const lato = subsetOf(fonts, 'Lato', 700);
    expect(lato).toMatchObject({ codePoints: [0x20], format: 'woff' });
    const rule = cssRules(fonts.css).find((r) => r.src.includes(sourceOf(lato)))!;
    expect(rule.src).toMatch(/^url\("data:font\/woff;base64,[^"]+"\) format\("woff"\)$/);
  });

  it.each([
    ['bold Arabic titles', ARABIC, 'Noto Naskh Arabic', 700],
    [
      'regular Arabic titles under a plain app bar',
      { ...ARABIC, elementTitle: 'أخبار اليوم', elementWeight: 'normal' as const, appBarTheme: false },
      'Noto Naskh Arabic',
      400,
    ],
    // A few Latin letters make subsets small enough to be written into the CSS: no file to preload.
    ['Latin titles', LATIN, undefined, undefined],
  ])('preloads the subset most of the first frame needs: %s', async (name, texts, family, weight) => {
    const fonts = await buildAppFonts({ appDir: fixture(name.replace(/\W+/g, '-'), texts), cacheDir });
    expect(fonts.critical).toBe(family && subsetOf(fonts, family, weight!));
  });

  it('still declares every face, with the Arabic subsets, when the definition is broken', async () => {
    const appDir = join(work, 'broken');
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'app.json'), '{"appName": 1}');
    const fonts = await buildAppFonts({ appDir, cacheDir });
    expect(fonts.subsets.map((face) => `${face.family} ${face.weight}`)).toEqual([
      'Noto Naskh Arabic 400',
      'Noto Naskh Arabic 700',
    ]);
    const families = new Set(cssRules(fonts.css).map((rule) => rule.family));
    expect([...families]).toEqual([
      'Roboto',
      'Lato',
      'Noto Naskh Arabic',
      'FontAwesome5',
      'FontAwesome5_Solid',
    ]);
  });
});

describe('the subset cache', () => {
  it('cuts nothing again for the same fonts and characters, and only what a changed text touches', async () => {
    const dir = join(work, 'own-cache');
    const appDir = fixture('cached', ARABIC);
    const subsetter = vi.mocked(subsetFont);
    subsetter.mockClear();
    const first = await buildAppFonts({ appDir, cacheDir: dir });
    expect(subsetter).toHaveBeenCalledTimes(first.subsets.length);

    subsetter.mockClear();
    const again = await buildAppFonts({ appDir, cacheDir: dir });
    expect(subsetter).not.toHaveBeenCalled();
    expect(again.css).toBe(first.css);

    fixture('cached', { ...ARABIC, elementTitle: 'Qz 8' });
    subsetter.mockClear();
    const changed = await buildAppFonts({ appDir, cacheDir: dir });
    // The Latin faces hold the new digit; the Arabic and icon subsets are unchanged.
    expect(subsetter).toHaveBeenCalledTimes(2);
    expect(subsetOf(changed, 'Noto Naskh Arabic', 700).file).toBe(
      subsetOf(first, 'Noto Naskh Arabic', 700).file,
    );
    expect(readdirSync(dir).filter((name) => name.endsWith('.partial'))).toEqual([]);
  });
});

describe('the plugin in a build', { timeout: 60_000 }, () => {
  it('puts the faces in the entry CSS and preloads the critical subset from the head', async () => {
    const root = join(work, 'site');
    mkdirSync(root, { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(join(root, 'main.js'), "import 'virtual:app-fonts.css';\n");
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [appFonts({ appDir: fixture('built', ARABIC), cacheDir })],
      build: { outDir, assetsDir: 'static' },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preload =
      /<link rel="preload" href="\/(static\/[^"]+\.woff2)" as="font" type="font\/woff2" crossorigin>/.exec(
        html,
      );
    expect(preload).not.toBeNull();
    const expected = (await buildAppFonts({ appDir: join(work, 'built'), cacheDir })).critical!;
    expect(readFileSync(join(outDir, preload![1]!)).equals(readFileSync(expected.file))).toBe(true);
    const cssFile = /<link rel="stylesheet"[^>]* href="\/([^"]+\.css)"/.exec(html)![1]!;
    const css = readFileSync(join(outDir, cssFile), 'utf8');
    expect(css).toContain(preload![1]!.split('/').pop());
    expect(css).toContain('font-family:FontAwesome5_Solid');
  });
});
