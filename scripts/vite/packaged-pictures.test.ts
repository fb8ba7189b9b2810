// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { build, createLogger, createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDefinition, DashboardElementDefinition } from '../../src/runtime/definition';
import type { PictureManifest } from '../../src/runtime/framework/assets/pictureManifest';
import { shippedDefinition } from '../../src/test/appDefinitionFixture';
import { packagedAssets } from './packaged-assets';
import { packagedPictures, planPictures } from './packaged-pictures';

/**
 * Tests the picture plan alone, then full Vite builds, then the dev server. Definitions are cut
 * down from the shipped one and written as `app.json` beside generated PNGs, and the plugins read
 * both from disk. The width tests call `planPictures` and encode nothing; the build tests share
 * one app, output folder and encoding cache, so a later build can reuse what an earlier one
 * encoded. The element keys have to exist on this dashboard in the shipped definition, since
 * `shippedElement` copies their fields.
 */
const DASHBOARD = '/dashboard_1704936097_3ee6ffd13c';
const CARD_KEY = 'dashboardcard_1741685290_4be0f2a1c7';
const LINK_KEY = 'linkcard_1741685359_5f54fd8755';
const OTHER_LINK_KEY = 'linkcard_1741685401_a83c1e9d02';

const root = mkdtempSync(join(tmpdir(), 'packaged-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A PNG of noise, which the encoders shrink but never to nothing; `checkered`, a one-pixel checkerboard in two
 * colours, which a palette PNG holds in fewer bytes than either of them.
 */
async function writePicture(file: string, width: number, height: number, checkered = false) {
  mkdirSync(dirname(file), { recursive: true });
  // Raw RGB: three bytes for each pixel, row after row, with no padding.
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) {
    const pixel = Math.floor(i / 3);
    // All three channels of a checkered pixel get the same value, so it is black or white. At
    // width 200, pixel 201 is column 1 of row 1, the sum 2 is even, and it is black. Noise differs
    // on every call, which the cache test relies on to get new bytes.
    pixels[i] = checkered ? (((pixel % width) + Math.floor(pixel / width)) % 2) * 255 : Math.random() * 256;
  }
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .png({ palette: checkered })
    .toFile(file);
}

/** The shipped definition cut down to one dashboard showing `elements`, in that order. */
function definitionWith(
  elements: Record<string, DashboardElementDefinition>,
  model: { columnCount?: number; headerImage?: string; backgroundImage?: string } = {},
  drawerImage = 'downloaded_assets/drawer.png',
): AppDefinition {
  // The default drawer picture is written by none of the tests. A plan then only warns of it, so
  // it takes no place in `pictures`.
  const shipped = shippedDefinition();
  const dashboard = shipped.activities.find((activity) => activity.model.route === DASHBOARD)!;
  // Narrows the type as well: only a dashboard's model has the grid fields set below.
  if (dashboard.kind !== 'dashboard') throw new Error('the shipped initial route is a dashboard');
  return {
    ...shipped,
    initialRoute: DASHBOARD,
    appDrawer: { ...shipped.appDrawer, entries: [{ type: 'tile', route: DASHBOARD }], drawerImage },
    activities: [
      {
        ...dashboard,
        model: {
          ...dashboard.model,
          columnCount: model.columnCount ?? 4,
          headerImage: model.headerImage ? { asset: model.headerImage } : null,
          backgroundImage: model.backgroundImage ?? null,
          elementFactories: Object.keys(elements).map((elementKey) => ({
            activityRoute: DASHBOARD,
            elementKey,
          })),
        },
        dashboardWidgets: elements,
      },
    ],
  };
}

/**
 * Picks the card out of the element union, so overrides such as `columns` and `margin` are
 * type-checked.
 */
type CardDefinition = Extract<DashboardElementDefinition, { type: 'DashboardCard' }>;

/**
 * `image` comes after the spread and so replaces the shipped picture, while margins and other
 * fields stay as shipped.
 */
function shippedElement(key: string, image: string): DashboardElementDefinition {
  const dashboard = shippedDefinition().activities.find((activity) => activity.model.route === DASHBOARD)!;
  return { ...dashboard.dashboardWidgets[key]!, image };
}

function shippedCard(image: string, fields: Partial<CardDefinition>): CardDefinition {
  return { ...(shippedElement(CARD_KEY, image) as CardDefinition), ...fields };
}

function writeApp(dir: string, definition: AppDefinition) {
  mkdirSync(join(dir, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(dir, 'app.json'), JSON.stringify(definition));
}

describe('the widths variants are made at', () => {
  const appDir = join(root, 'sizes');
  // One picture serves all the cases; each test writes its own `app.json` over the last one, so
  // their order does not matter.
  beforeAll(() => writePicture(join(appDir, 'downloaded_assets/wide.png'), 1024, 512));

  // A 2:1 picture covering its card on a 412 px wide phone at twice the density, never above its 1024 px.
  it.each([
    ['a full-width card', { columns: 4 }, 4, 784],
    ['a half-width card', { columns: 2 }, 4, 744],
    ['a card asking for more columns than the grid has', { columns: 6 }, 4, 784],
    ['a full-width card on a grid of two columns, capped at the picture', { columns: 2 }, 2, 1024],
    ['a narrow card with no margin', { columns: 1, margin: 0 }, 4, 824],
    ['a full-width card with a wide margin', { columns: 4, margin: 100 }, 4, 424],
  ])('%s', async (_, card, columnCount, width) => {
    // The picture must cover the box in both directions, so the larger demand wins. On four
    // columns a cell is 103 px; a half-width card with a margin of 10 is 186 × 186, and at 2:1 its
    // height asks for 372 px, doubled to 744. At full width the 392 px of the box itself decide,
    // giving 784.
    const element = shippedCard('downloaded_assets/wide.png', card);
    writeApp(appDir, definitionWith({ [CARD_KEY]: element }, { columnCount }));
    const { pictures } = await planPictures(appDir);
    // The order counts: AVIF comes before WebP, as browsers are offered them.
    expect(pictures.find((p) => p.assetPath === 'downloaded_assets/wide.png')?.variants).toEqual([
      expect.objectContaining({ type: 'image/avif', width, height: width / 2 }),
      expect.objectContaining({ type: 'image/webp', width, height: width / 2 }),
    ]);
  });

  it('makes a picture drawn in two places as large as the larger needs', async () => {
    writeApp(
      appDir,
      definitionWith(
        { [CARD_KEY]: shippedCard('downloaded_assets/wide.png', { columns: 2 }) },
        { headerImage: 'downloaded_assets/wide.png' },
      ),
    );
    // The drawer picture is planned first but has no file, so the first entry is `wide.png`.
    const { pictures } = await planPictures(appDir);
    // The header, 412 × 80, needs more than the half-width card's 744.
    expect(pictures[0]!.variants.map((variant) => variant.width)).toEqual([824, 824]);
  });

  it("makes one of an element no dashboard shows as wide as the phone's screen", async () => {
    const definition = definitionWith({
      [CARD_KEY]: shippedCard('downloaded_assets/wide.png', { columns: 1 }),
    });
    const [dashboard] = definition.activities;
    // The card stays in `dashboardWidgets` but no factory places it. Its picture is then found
    // only by the search through the definition's strings, which assumes a box 412 px wide and 0
    // high: 824 px at double density, where the placed card would need 744.
    if (dashboard?.kind === 'dashboard') dashboard.model.elementFactories = [];
    writeApp(appDir, definition);
    const { pictures } = await planPictures(appDir);
    expect(pictures[0]!.variants.map((variant) => variant.width)).toEqual([824, 824]);
  });
});

// Real builds with real encoding: slow on a busy machine.
describe('a build', { timeout: 60_000 }, () => {
  const appDir = join(root, 'app');
  const siteDir = join(root, 'site');
  const outDir = join(root, 'out');
  const cacheDir = join(root, 'cache');
  // Shared by all builds of this block and only ever appended to, so a test that checks it has to
  // empty it first.
  const warnings: string[] = [];

  async function buildSite() {
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    // The `none` folder is never created, so no runtime assets are packed. The output folder lies
    // outside the site's root, where Vite empties it only when told to; otherwise files of an
    // earlier build would remain. Strict entry signatures keep the manifest's default export, and
    // the fixed entry names let the test find it.
    await build({
      configFile: false,
      root: siteDir,
      logLevel: 'warn',
      customLogger: logger,
      plugins: [
        packagedAssets({ appDir, runtimeAssetsDir: join(root, 'none') }),
        packagedPictures({ appDir, cacheDir }),
      ],
      build: {
        outDir,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: {
          input: { index: join(siteDir, 'index.html'), manifest: join(siteDir, 'manifest.js') },
          preserveEntrySignatures: 'strict',
          output: { entryFileNames: '[name].js' },
        },
      },
    });
    // Node caches modules by URL, so the changing query makes it load this build's manifest
    // instead of an earlier one.
    const { default: manifest } = (await import(
      `${pathToFileURL(join(outDir, 'manifest.js')).href}?at=${Date.now()}`
    )) as { default: PictureManifest };
    return { manifest, html: readFileSync(join(outDir, 'index.html'), 'utf8') };
  }

  const output = (assetPath: string) => join(outDir, assetPath);

  beforeAll(async () => {
    writeApp(
      appDir,
      definitionWith(
        {
          [LINK_KEY]: shippedElement(LINK_KEY, 'downloaded_assets/card/photo.png'),
          [OTHER_LINK_KEY]: shippedElement(OTHER_LINK_KEY, 'downloaded_assets/missing.png'),
        },
        { headerImage: 'downloaded_assets/header.png', backgroundImage: 'downloaded_assets/backdrop.png' },
        'downloaded_assets/checkered.png',
      ),
    );
    // With a margin of 40 the link card's box is 126 × 126, two cells of 103 less 80, so this
    // square picture needs 252 px.
    await writePicture(join(appDir, 'downloaded_assets/card/photo.png'), 400, 400);
    await writePicture(join(appDir, 'downloaded_assets/header.png'), 160, 40);
    // Covering 412 × 915 would take 915 px, so the variants stay at the picture's own 120 px.
    await writePicture(join(appDir, 'downloaded_assets/backdrop.png'), 120, 240);
    await writePicture(join(appDir, 'downloaded_assets/checkered.png'), 200, 100, true);
    mkdirSync(siteDir, { recursive: true });
    // Re-exporting the virtual module makes the manifest a file of the build that the test can
    // import.
    writeFileSync(join(siteDir, 'manifest.js'), "export { default } from 'virtual:packaged-pictures';\n");
    writeFileSync(
      join(siteDir, 'index.html'),
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./manifest.js"></script></body></html>',
    );
  });

  it('packs AVIF and WebP variants beside the originals at the size they are drawn at', async () => {
    const { manifest } = await buildSite();
    const expected = [
      // A 400 px picture on a 126 px link card.
      ['downloaded_assets/card/photo.252w.avif', 'heif', 252, 252],
      ['downloaded_assets/card/photo.252w.webp', 'webp', 252, 252],
      // A 160 px header drawn 412 px wide stays 160 px: never enlarged.
      ['downloaded_assets/header.160w.avif', 'heif', 160, 40],
      ['downloaded_assets/header.160w.webp', 'webp', 160, 40],
    ] as const;
    for (const [path, format, width, height] of expected) {
      // Sharp reports AVIF files as `heif`, the container they are stored in.
      expect(await sharp(output(path)).metadata()).toMatchObject({ format, width, height });
    }
    expect(manifest['downloaded_assets/card/photo.png']).toEqual({
      type: 'image/png',
      width: 400,
      height: 400,
      variants: [
        { type: 'image/avif', path: 'downloaded_assets/card/photo.252w.avif', width: 252, height: 252 },
        { type: 'image/webp', path: 'downloaded_assets/card/photo.252w.webp', width: 252, height: 252 },
      ],
    });
    // The originals come from `packagedAssets` and must pass through byte for byte.
    for (const original of ['card/photo.png', 'header.png', 'backdrop.png', 'checkered.png']) {
      expect(readFileSync(output(`downloaded_assets/${original}`))).toEqual(
        readFileSync(join(appDir, 'downloaded_assets', original)),
      );
    }
  });

  it('leaves out variants that would be no smaller than the original', async () => {
    const { manifest } = await buildSite();
    // The path is given as an array because a string would be split at the dot in `.png`.
    expect(manifest).not.toHaveProperty(['downloaded_assets/checkered.png']);
    expect(readdirSync(output('downloaded_assets')).filter((name) => name.startsWith('checkered.'))).toEqual([
      'checkered.png',
    ]);
  });

  it('warns of a picture the folder lacks, naming where the definition names it, and packs the rest', async () => {
    // Drops what the earlier builds of this block collected, since each build warns of the missing
    // picture again.
    warnings.length = 0;
    const { manifest } = await buildSite();
    expect(warnings).toEqual([
      expect.stringMatching(
        /activities\[0\]\.dashboardWidgets\["linkcard_1741685401_a83c1e9d02"\]\.image names "downloaded_assets\/missing\.png"/,
      ),
    ]);
    // The checkered picture is absent too: a picture left with no variants gets no manifest entry.
    expect(Object.keys(manifest).sort()).toEqual([
      'downloaded_assets/backdrop.png',
      'downloaded_assets/card/photo.png',
      'downloaded_assets/header.png',
    ]);
  });

  it("preloads the first screen's largest picture in its best format, passing over the backdrop", async () => {
    const { html } = await buildSite();
    const preloads = html.match(/<link rel="preload" as="image"[^>]*>/g);
    // The header covers 412 × 80, or 32960 square pixels, against 15876 for the link card. Its
    // first variant is the AVIF, and the address starts with Vite's default base `/`.
    expect(preloads).toEqual([
      '<link rel="preload" as="image" href="/downloaded_assets/header.160w.avif" type="image/avif" fetchpriority="high">',
    ]);
  });

  it('encodes a picture again only when its bytes change', async () => {
    // Makes sure the cache holds the variants before they are overwritten below.
    await buildSite();
    // Marked cache entries show which variants were taken from the cache.
    for (const name of readdirSync(cacheDir)) writeFileSync(join(cacheDir, name), 'from the cache');
    await buildSite();
    // The cache key is a hash of the source bytes and the encoding settings, not of the cached
    // file, so the marked entry is still found. At 14 bytes it also passes the check against the
    // original's size.
    expect(readFileSync(output('downloaded_assets/card/photo.252w.avif'), 'utf8')).toBe('from the cache');
    // New noise at the same size: only the bytes differ, which is enough for a new key.
    await writePicture(join(appDir, 'downloaded_assets/card/photo.png'), 400, 400);
    await buildSite();
    expect(await sharp(output('downloaded_assets/card/photo.252w.avif')).metadata()).toMatchObject({
      format: 'heif',
      width: 252,
    });
    // The header's source did not change, so its marked entry is used again. The marks stay in the
    // shared cache, so a test added after this one would get them instead of pictures.
    expect(readFileSync(output('downloaded_assets/header.160w.avif'), 'utf8')).toBe('from the cache');
  });
});

describe('the dev server', { timeout: 60_000 }, () => {
  it('encodes a variant when it is asked for, and still serves the original', async () => {
    const appDir = join(root, 'dev');
    writeApp(appDir, definitionWith({ [LINK_KEY]: shippedElement(LINK_KEY, 'downloaded_assets/photo.png') }));
    await writePicture(join(appDir, 'downloaded_assets/photo.png'), 400, 400);
    // Port 0 lets the system choose a free one, so the test cannot clash with another server.
    const server = await createServer({
      configFile: false,
      root: appDir,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, ws: false },
      plugins: [
        packagedAssets({ appDir, runtimeAssetsDir: join(root, 'none') }),
        packagedPictures({ appDir, cacheDir: join(root, 'dev-cache') }),
      ],
    });
    // The server is closed even when an expectation fails, so no open port outlives the test.
    try {
      await server.listen();
      // The address is known only once the server listens, because the port is chosen then.
      const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
      // Nothing was encoded beforehand: the request is matched against the planned paths and
      // encoded on the spot. The name must therefore carry the planned width, 252.
      const variant = await fetch(`${origin}/downloaded_assets/photo.252w.webp`);
      expect(variant.headers.get('content-type')).toBe('image/webp');
      expect(await sharp(Buffer.from(await variant.arrayBuffer())).metadata()).toMatchObject({
        format: 'webp',
        width: 252,
        height: 252,
      });
      // A `.png` address is passed on by the pictures' middleware and answered by `packagedAssets`
      // from the source folder.
      const original = await fetch(`${origin}/downloaded_assets/photo.png`);
      expect(original.headers.get('content-type')).toBe('image/png');
    } finally {
      await server.close();
    }
  });
});
