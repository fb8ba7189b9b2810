// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { shippedDefinitionJson } from '../../src/test/appDefinitionFixture';
import { makeAppIcons } from './app-icons';
import { shortName, themeColorTag, webAppManifest } from './app-manifest';

/**
 * Created while the module loads, since the case tables below call `writeApp` as the tests are
 * being collected, before any hook or test runs. Each app folder sits under it, so one recursive
 * delete at the end clears them all.
 */
const root = mkdtempSync(join(tmpdir(), 'app-manifest-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Definition = Record<string, unknown>;
type Activity = { kind: string; model: Record<string, unknown> };

const WEB_PAGE_WITHOUT_APP_BAR_THEME = '/custompage_1705042953_539f72a369';

/** An app folder holding the shipped definition as `edit` leaves it. */
function writeApp(edit: (definition: Definition) => void = () => undefined): string {
  // A folder of its own for each call, so the edits of one case never reach another.
  const appDir = mkdtempSync(join(root, 'app-'));
  const definition = shippedDefinitionJson();
  edit(definition);
  // `app.json` is the name both the manifest and the icon code join to the app folder.
  writeFileSync(join(appDir, 'app.json'), JSON.stringify(definition));
  return appDir;
}

/**
 * Hands back the definition's own object, not a copy, so assigning to it changes what gets
 * written.
 */
function scheme(definition: Definition): Record<string, string> {
  return definition.globalColorScheme as Record<string, string>;
}

/**
 * The `!` only quiets the type checker: for a route no activity has, reading `.model` from the
 * result throws.
 */
function activity(definition: Definition, route: string): Activity {
  return (definition.activities as Activity[]).find(({ model }) => model.route === route)!;
}

/** A light scheme with an opaque primary and background, opening on a page with no app-bar colour of its own. */
function lightLatinApp(definition: Definition): void {
  definition.appName = 'Garden Notes Daily';
  // Colours are written alpha first. With FF in front nothing shows through, so #FF1565C0 comes
  // out of the blending as #1565c0.
  Object.assign(scheme(definition), { brightness: 'light', primary: '#FF1565C0', background: '#FFFAFAFA' });
  definition.initialRoute = WEB_PAGE_WITHOUT_APP_BAR_THEME;
}

describe('the web app manifest', () => {
  it.each([
    [
      // Its dashboard's own bar colour, #6145443E, over the clear scaffold over the black page.
      'of the shipped app: Arabic, right to left, in its first screen\u2019s translucent bar colour',
      writeApp(),
      '/',
      {
        name: 'نور البيان',
        short_name: 'نور البيان',
        lang: 'ar',
        dir: 'rtl',
        theme_color: '#1a1a18',
        background_color: '#000000',
      },
    ],
    [
      'of a Latin-named app: English, left to right, in the light scheme\u2019s primary',
      writeApp(lightLatinApp),
      '/',
      {
        name: 'Garden Notes Daily',
        short_name: 'Garden Notes',
        lang: 'en',
        dir: 'ltr',
        theme_color: '#1565c0',
        background_color: '#fafafa',
      },
    ],
    [
      // The dark scheme's surface #3D45443E over a half-clear background #80204060 (#102030 on black).
      'of a Hebrew-named app: its bar over its scaffold over the page, where both are translucent',
      writeApp((definition) => {
        definition.appName = 'אור הבית';
        // Alpha 0x80 is 128/255, about 0.502, so over black 32, 64 and 96 become 16, 32 and 48:
        // #102030. The bar's alpha 0x3D, about 0.239, then gives red 69 × 0.239 + 16 × 0.761 ≈ 29,
        // the 1d of #1d2933.
        scheme(definition).background = '#80204060';
        definition.initialRoute = WEB_PAGE_WITHOUT_APP_BAR_THEME;
      }),
      '/',
      { lang: 'he', dir: 'rtl', theme_color: '#1d2933', background_color: '#102030' },
    ],
    [
      // The runtime gives the About screen the app's theme, whatever its own says.
      'opening on the About screen: the app\u2019s theme',
      writeApp((definition) => {
        lightLatinApp(definition);
        // Has to follow `lightLatinApp`, which sets `initialRoute` itself.
        definition.initialRoute = '/about';
        // An opaque red, so the theme colour would be #ff0000 if the screen's own bar colour were
        // used.
        activity(definition, '/about').model.theme = {
          appBar: { iconSize: 24, actionsIconSize: 24, titleFontSize: 22, backgroundColor: '#FFFF0000' },
        };
      }),
      '/',
      { theme_color: '#1565c0' },
    ],
    [
      // The app opens on its error page.
      'of a broken definition: plain, and still whole',
      writeApp((definition) => delete definition.activities),
      '/',
      {
        name: 'App',
        short_name: 'App',
        lang: 'en',
        dir: 'ltr',
        theme_color: '#000000',
        background_color: '#000000',
      },
    ],
    [
      'under a base path: the app starts and stays in it',
      writeApp(),
      '/app/',
      { id: '/app/', start_url: '/app/', scope: '/app/' },
    ],
  ])('%s', (_case, appDir, base, expected) => {
    const manifest = webAppManifest(appDir, base);
    // Compares only the keys named here, so a row lists just the fields its case is about.
    expect(manifest).toMatchObject({
      id: base,
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      ...expected,
    });
    // Also covers rows that expect no particular colour: six lowercase digits, with no alpha left
    // over.
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    // The tag reads the definition anew, and must still agree with the manifest.
    expect(themeColorTag(appDir)).toEqual({
      tag: 'meta',
      attrs: { name: 'theme-color', content: manifest.theme_color },
      injectTo: 'head',
    });
  });

  it('lists home-screen icons the build makes, at the sizes it gives them', async () => {
    const appDir = writeApp();
    const { icons } = webAppManifest(appDir, '/');
    expect(icons.map(({ purpose }) => purpose)).toEqual(['any', 'any', 'maskable']);
    // The folder holds only `app.json`, so there is no picture and the icons come out plain, at
    // the same sizes as any others.
    const { files } = await makeAppIcons(appDir);
    for (const { src, sizes, type } of icons) {
      // Relative to the manifest, which sits beside them.
      expect(files.has(src), src).toBe(true);
      // Size and format are read from the encoded bytes, not from the tables that the icon code is
      // built on.
      const { width, height, format } = await sharp(files.get(src)!).metadata();
      expect([`${width}x${height}`, `image/${format}`], src).toEqual([sizes, type]);
    }
  });
});

describe('the short name', () => {
  it.each([
    ['a name that fits', 'نور البيان', 'نور البيان'],
    ['exactly twelve characters', 'Garden Notes', 'Garden Notes'],
    ['its leading words that fit', 'Garden Notes Daily', 'Garden Notes'],
    ['the whole name when its first word does not fit', 'Encyclopaedia Online', 'Encyclopaedia Online'],
  ])('is %s', (_case, name, expected) => {
    // "Garden Notes Daily" has 18 characters, and adding "Daily" would pass 12, so the first two
    // words stay. "Encyclopaedia" alone has 13, so no word is taken and the full name is returned.
    expect(shortName(name)).toBe(expected);
  });
});
