import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { HtmlTagDescriptor, Logger, Plugin } from 'vite';
import type {
  ActivityDefinition,
  AppDefinition,
  DashboardElementDefinition,
} from '../../src/runtime/definition/appDefinitionSchema.ts';
import type {
  PackagedPicture,
  PictureManifest,
  PictureVariant,
} from '../../src/runtime/framework/assets/pictureManifest.ts';
import { checkDefinitionFile } from './app-definition.ts';

export const PACKAGED_PICTURES_MODULE = 'virtual:packaged-pictures';
const RESOLVED_ID = `\0${PACKAGED_PICTURES_MODULE}`;

const RASTER_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

type Format = 'avif' | 'webp';

// In the order a browser is offered them: the smallest first.
const ENCODINGS: readonly { format: Format; type: string; quality: number }[] = [
  { format: 'avif', type: 'image/avif', quality: 50 },
  { format: 'webp', type: 'image/webp', quality: 80 },
];

/**
 * The screen the variants are sized for: a phone's viewport in CSS pixels, its status bar, and twice its
 * density. Wider screens draw the same files larger.
 */
const PHONE = { width: 412, height: 915, statusBar: 24, density: 2 } as const;

// Sizes as the runtime draws them, in CSS pixels.
const TOOLBAR_HEIGHT = 56;
const DRAWER_WIDTH = 304;
const DRAWER_HEADER_HEIGHT = 160;
const LIST_PICTURE_DIAMETER = 80;
const LIST_ITEM_COLUMNS = 4;
const LINK_CARD_COLUMNS = 2;
const CARD_ROWS = 2;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** One place the definition draws a picture: its box on the phone, and where the definition names it. */
interface PictureUse {
  readonly assetPath: string;
  readonly where: string;
  readonly box: Box;
}

/** A use on the first screen, with the top of its box on the phone's screen. */
interface ScreenUse extends PictureUse {
  readonly top: number;
}

interface PlannedVariant extends PictureVariant {
  readonly format: Format;
}

interface PlannedPicture {
  readonly assetPath: string;
  readonly file: string;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly variants: readonly PlannedVariant[];
}

export interface PicturePlan {
  readonly pictures: readonly PlannedPicture[];
  /** The asset path of the largest picture on the initial route's first screen. */
  readonly firstScreenPicture: string | undefined;
  readonly warnings: readonly string[];
}

function headerHeight(activity: ActivityDefinition): number {
  const toolbar =
    activity.kind === 'dashboard' ? Math.max(TOOLBAR_HEIGHT, activity.model.expandedHeight) : TOOLBAR_HEIGHT;
  return PHONE.statusBar + toolbar;
}

function headerUse(activity: ActivityDefinition, index: number): ScreenUse[] {
  const image = activity.model.headerImage;
  if (!image || !('asset' in image)) return [];
  const box = { width: PHONE.width, height: headerHeight(activity) };
  return [{ assetPath: image.asset, where: `activities[${index}].model.headerImage.asset`, box, top: 0 }];
}

/** How many columns and how high an element is on a dashboard, and the box its picture covers. */
function elementTile(element: DashboardElementDefinition, columnCount: number, cell: number) {
  if (element.type === 'ImageListItem') {
    const [, top, , bottom] = element.padding;
    const box = { width: LIST_PICTURE_DIAMETER, height: LIST_PICTURE_DIAMETER };
    const columns = Math.min(LIST_ITEM_COLUMNS, columnCount);
    return { columns, height: LIST_PICTURE_DIAMETER + top + bottom, box };
  }
  const wanted = element.type === 'LinkCard' ? LINK_CARD_COLUMNS : element.columns;
  const columns = Math.min(Math.max(1, Math.round(wanted)), columnCount);
  const height = CARD_ROWS * cell;
  const inset = 2 * element.margin;
  return {
    columns,
    height,
    box: { width: Math.max(0, columns * cell - inset), height: Math.max(0, height - inset) },
  };
}

/** A dashboard's element pictures, placed as its staggered grid places them on the phone. */
function dashboardUses(definition: AppDefinition, dashboard: ActivityDefinition): ScreenUse[] {
  if (dashboard.kind !== 'dashboard') return [];
  const { columnCount, elementFactories } = dashboard.model;
  const cell = PHONE.width / columnCount;
  const bottoms: number[] = Array.from({ length: columnCount }, () => 0);
  const gridTop = headerHeight(dashboard);
  return elementFactories.flatMap(({ activityRoute, elementKey }) => {
    const sourceIndex = definition.activities.findIndex((activity) => activity.model.route === activityRoute);
    const widgets = definition.activities[sourceIndex]?.dashboardWidgets ?? {};
    const element = Object.hasOwn(widgets, elementKey) ? widgets[elementKey] : undefined;
    if (!element) return [];
    const tile = elementTile(element, columnCount, cell);
    const { columns } = tile;
    let start = 0;
    let top = Infinity;
    for (let candidate = 0; candidate + columns <= columnCount; candidate++) {
      const candidateTop = Math.max(...bottoms.slice(candidate, candidate + columns));
      if (candidateTop < top) [start, top] = [candidate, candidateTop];
    }
    for (let column = start; column < start + columns; column++) bottoms[column] = top + tile.height;
    const where = `activities[${sourceIndex}].dashboardWidgets[${JSON.stringify(elementKey)}].image`;
    return [{ assetPath: element.image, where, box: tile.box, top: gridTop + top }];
  });
}

const PICTURE_PATH = /^downloaded_assets\/\S+\.(png|jpe?g|webp)$/i;

function memberPath(where: string, key: string | number): string {
  if (typeof key === 'number') return `${where}[${key}]`;
  if (!/^[A-Za-z_]\w*$/.test(key)) return `${where}[${JSON.stringify(key)}]`;
  return where ? `${where}.${key}` : key;
}

/** Every string of the definition that names a packaged raster picture, with where it does. */
function namedPictures(value: unknown, where = ''): PictureUse[] {
  if (typeof value === 'string') {
    return PICTURE_PATH.test(value)
      ? [{ assetPath: value, where, box: { width: PHONE.width, height: 0 } }]
      : [];
  }
  if (Array.isArray(value))
    return value.flatMap((item, index) => namedPictures(item, memberPath(where, index)));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => namedPictures(item, memberPath(where, key)));
  }
  return [];
}

/**
 * Where the definition draws its pictures, with their boxes on the phone. A picture it names elsewhere (an
 * element no dashboard shows, say) is taken to span the phone's width.
 */
function pictureUses(definition: AppDefinition): PictureUse[] {
  const drawerHeader = { width: DRAWER_WIDTH, height: DRAWER_HEADER_HEIGHT + PHONE.statusBar };
  const uses: PictureUse[] = [
    { assetPath: definition.appDrawer.drawerImage, where: 'appDrawer.drawerImage', box: drawerHeader },
  ];
  definition.activities.forEach((activity, index) => {
    const background = activity.model.backgroundImage;
    if (background) {
      const where = `activities[${index}].model.backgroundImage`;
      uses.push({ assetPath: background, where, box: { width: PHONE.width, height: PHONE.height } });
    }
    uses.push(...headerUse(activity, index), ...dashboardUses(definition, activity));
  });
  const sized = new Set(uses.map((use) => use.assetPath));
  return [...uses, ...namedPictures(definition).filter((use) => !sized.has(use.assetPath))];
}

/**
 * The largest picture the initial route shows on its first screen, by the area it covers there. The screen's
 * backdrop is left out: it is the scenery behind the content, not the content the first screen is judged by.
 */
function largestFirstScreenPicture(
  definition: AppDefinition,
  usable: ReadonlySet<string>,
): string | undefined {
  const index = definition.activities.findIndex(
    (activity) => activity.model.route === definition.initialRoute,
  );
  const initial = definition.activities[index];
  if (!initial) return undefined;
  let largest: { assetPath: string; area: number } | undefined;
  for (const use of [...headerUse(initial, index), ...dashboardUses(definition, initial)]) {
    const shown = Math.min(use.box.height, PHONE.height - use.top);
    const area = use.box.width * Math.max(0, shown);
    if (usable.has(use.assetPath) && area > 0 && area > (largest?.area ?? 0)) {
      largest = { assetPath: use.assetPath, area };
    }
  }
  return largest?.assetPath;
}

/** The picture's width in pixels needed to cover `box` at the phone's density. */
function neededWidth(box: Box, source: Box): number {
  return Math.ceil(Math.max(box.width, (box.height * source.width) / source.height) * PHONE.density);
}

/** An animated PNG announces itself with an animation-control chunk before its first image data. */
function isAnimatedPng(bytes: Buffer): boolean {
  const control = bytes.indexOf('acTL');
  return control !== -1 && control < bytes.indexOf('IDAT');
}

async function describePicture(file: string): Promise<Box & { animated: boolean }> {
  const bytes = await readFile(file);
  const metadata = await sharp(bytes).metadata();
  const { width, height } = metadata.autoOrient;
  return { width, height, animated: (metadata.pages ?? 1) > 1 || isAnimatedPng(bytes) };
}

function packagedFiles(appDir: string): Set<string> {
  const contentDir = join(appDir, 'downloaded_assets');
  if (!existsSync(contentDir)) return new Set();
  return new Set(
    readdirSync(contentDir, { recursive: true, encoding: 'utf8' }).map((name) =>
      join('downloaded_assets', name).split(sep).join('/'),
    ),
  );
}

/**
 * Which variants each packaged picture of the definition gets: one width per picture, the largest it is drawn
 * at on the phone, never above its own. Pictures the folder lacks are warned about and left alone.
 */
export async function planPictures(appDir: string): Promise<PicturePlan> {
  const check = checkDefinitionFile(join(appDir, 'app.json'));
  // A definition with problems opens on its error page, which shows none of its pictures.
  if (!check.ok) return { pictures: [], firstScreenPicture: undefined, warnings: [] };
  const usesByPicture = new Map<string, PictureUse[]>();
  for (const use of pictureUses(check.definition)) {
    usesByPicture.set(use.assetPath, [...(usesByPicture.get(use.assetPath) ?? []), use]);
  }
  const taken = packagedFiles(appDir);
  const warnings: string[] = [];
  const pictures: PlannedPicture[] = [];
  for (const [assetPath, uses] of usesByPicture) {
    const extension = extname(assetPath);
    const type = RASTER_TYPES[extension.toLowerCase()];
    if (!type) continue;
    const file = resolve(appDir, assetPath);
    if (!file.startsWith(resolve(appDir, 'downloaded_assets') + sep)) continue;
    if (!existsSync(file)) {
      warnings.push(`${uses[0]!.where} names "${assetPath}", which ${appDir} does not have`);
      continue;
    }
    let source: Awaited<ReturnType<typeof describePicture>>;
    try {
      source = await describePicture(file);
    } catch (error) {
      warnings.push(`"${assetPath}" is not a picture that can be read (${(error as Error).message})`);
      continue;
    }
    // One frame of it would lose the animation.
    if (source.animated) continue;
    const width = Math.min(source.width, Math.max(...uses.map((use) => neededWidth(use.box, source))));
    const height = Math.max(1, Math.round((source.height * width) / source.width));
    const variants: PlannedVariant[] = [];
    for (const { format, type: variantType } of ENCODINGS) {
      // The original is that variant already.
      if (variantType === type && width === source.width) continue;
      const path = `${assetPath.slice(0, -extension.length)}.${width}w.${format}`;
      if (taken.has(path)) {
        warnings.push(`"${path}" is a packaged file already; "${assetPath}" gets no ${format} variant`);
        continue;
      }
      taken.add(path);
      variants.push({ type: variantType, path, width, height, format });
    }
    pictures.push({ assetPath, file, type, width: source.width, height: source.height, variants });
  }
  const usable = new Set(pictures.map((picture) => picture.assetPath));
  return { pictures, firstScreenPicture: largestFirstScreenPicture(check.definition, usable), warnings };
}

/** A variant's bytes, from the cache when these source bytes were encoded so before. */
async function encodeVariant(picture: PlannedPicture, variant: PlannedVariant, cacheDir: string) {
  const bytes = await readFile(picture.file);
  const encoding = ENCODINGS.find((candidate) => candidate.format === variant.format)!;
  const key = createHash('sha256')
    .update(bytes)
    .update(JSON.stringify([sharp.versions.sharp, encoding, variant.width, variant.height]))
    .digest('hex')
    .slice(0, 40);
  const cached = join(cacheDir, `${key}.${variant.format}`);
  if (existsSync(cached)) return readFile(cached);
  const resized = sharp(bytes).autoOrient().resize(variant.width, variant.height, { fit: 'fill' });
  const encoded = await (
    variant.format === 'avif'
      ? resized.avif({ quality: encoding.quality })
      : resized.webp({ quality: encoding.quality })
  ).toBuffer();
  // Written aside and renamed: another build may be reading the same cache at the same time.
  mkdirSync(cacheDir, { recursive: true });
  const partial = `${cached}.${process.pid}.partial`;
  writeFileSync(partial, encoded);
  renameSync(partial, cached);
  return encoded;
}

function manifestOf(pictures: readonly PlannedPicture[]): PictureManifest {
  const manifest: Record<string, PackagedPicture> = {};
  for (const { assetPath, type, width, height, variants } of pictures) {
    if (!variants.length) continue;
    manifest[assetPath] = {
      type,
      width,
      height,
      variants: variants.map(({ type, path, width, height }) => ({ type, path, width, height })),
    };
  }
  return manifest;
}

interface PackedPictures {
  readonly pictures: readonly PlannedPicture[];
  readonly manifest: PictureManifest;
  /** The encoded variants, by asset path; the dev server encodes each when it is asked for instead. */
  readonly files: ReadonlyMap<string, Buffer>;
  readonly firstScreenPicture: string | undefined;
  readonly warnings: readonly string[];
}

async function packForBuild(appDir: string, cacheDir: string): Promise<PackedPictures> {
  const plan = await planPictures(appDir);
  const warnings = [...plan.warnings];
  const files = new Map<string, Buffer>();
  const pictures = await Promise.all(
    plan.pictures.map(async (picture) => {
      const originalSize = statSync(picture.file).size;
      const variants: PlannedVariant[] = [];
      for (const variant of picture.variants) {
        let bytes: Buffer;
        try {
          bytes = await encodeVariant(picture, variant, cacheDir);
        } catch (error) {
          warnings.push(`"${variant.path}" could not be encoded (${(error as Error).message})`);
          continue;
        }
        // One no smaller than the original would cost bytes instead of saving them.
        if (bytes.length >= originalSize) continue;
        variants.push(variant);
        files.set(variant.path, bytes);
      }
      return { ...picture, variants };
    }),
  );
  return { ...plan, pictures, manifest: manifestOf(pictures), files, warnings };
}

async function planForServer(appDir: string): Promise<PackedPictures> {
  const plan = await planPictures(appDir);
  return { ...plan, manifest: manifestOf(plan.pictures), files: new Map() };
}

function preloadTag(packed: PackedPictures, base: string): HtmlTagDescriptor | undefined {
  const assetPath = packed.firstScreenPicture;
  const picture =
    assetPath === undefined ? undefined : packed.pictures.find((p) => p.assetPath === assetPath);
  if (!picture) return undefined;
  // The first variant is the one the page's image-set() picks where the browser takes its type; a browser
  // that does not, skips the preload by its type and fetches what its image-set() picks.
  const best = picture.variants[0] ?? { path: picture.assetPath, type: picture.type };
  return {
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      href: `${base}${best.path}`,
      type: best.type,
      fetchpriority: 'high',
    },
    injectTo: 'head',
  };
}

export interface PackagedPicturesOptions {
  appDir: string;
  /** Where encoded variants are kept between builds, by the hash of what they were made from. */
  cacheDir?: string;
}

/**
 * Packs AVIF and WebP variants of the definition's packaged raster pictures beside the originals, sized as
 * they are drawn on a phone; lists them in `virtual:packaged-pictures`; and preloads the initial route's
 * largest picture. The dev server encodes each variant when it is asked for.
 */
export function packagedPictures({
  appDir,
  cacheDir = resolve('node_modules/.cache/packaged-pictures'),
}: PackagedPicturesOptions): Plugin {
  let command: 'build' | 'serve' = 'serve';
  let base = '/';
  let logger: Logger | undefined;
  let packed: Promise<PackedPictures> | undefined;

  function pack(): Promise<PackedPictures> {
    if (packed) return packed;
    packed = command === 'build' ? packForBuild(appDir, cacheDir) : planForServer(appDir);
    void packed.then(
      ({ warnings }) => {
        for (const warning of warnings) logger?.warn(`packaged pictures: ${warning}`);
      },
      () => undefined,
    );
    return packed;
  }

  return {
    name: 'kivbel-packaged-pictures',
    // Ahead of the packaged assets' dev server, which answers a variant's address with a 404.
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
      base = config.base;
      logger = config.logger;
    },
    buildStart() {
      if (command !== 'build') return;
      packed = undefined;
      // Started now, so the encoding runs beside the rest of the build; failures surface where it is awaited.
      pack().catch(() => undefined);
    },
    resolveId(id) {
      return id === PACKAGED_PICTURES_MODULE ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(join(appDir, 'app.json'));
      // The dev server loads the list again when the definition changes.
      if (command === 'serve') packed = undefined;
      return `export default ${JSON.stringify((await pack()).manifest)};`;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0]!;
        if (!path.startsWith(base) || !/\.(avif|webp)$/.test(path)) return next();
        let assetPath: string;
        try {
          assetPath = decodeURIComponent(path.slice(base.length));
        } catch {
          return next();
        }
        pack()
          .then(async ({ pictures }) => {
            for (const picture of pictures) {
              const variant = picture.variants.find((candidate) => candidate.path === assetPath);
              if (!variant) continue;
              const bytes = await encodeVariant(picture, variant, cacheDir);
              response.setHeader('Content-Type', variant.type);
              response.setHeader('Cache-Control', 'no-cache');
              response.end(bytes);
              return;
            }
            next();
          })
          .catch(next);
      });
    },
    async transformIndexHtml() {
      const tag = preloadTag(await pack(), base);
      return tag ? [tag] : [];
    },
    async generateBundle() {
      // A server bundle (prerendering) needs no pictures of its own.
      if (this.environment.config.consumer !== 'client') return;
      for (const [fileName, source] of (await pack()).files)
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
