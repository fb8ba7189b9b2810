import { join } from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppDefinition } from '../../src/runtime/definition/appDefinitionSchema.ts';
import { parseArgb, type Argb } from '../../src/runtime/theme/argb.ts';
import { textDirection } from '../../src/runtime/shell/SupportedLocalesHelper.ts';
import { checkDefinitionFile } from './app-definition.ts';
import { APP_ICONS } from './app-icons.ts';
import { primaryLanguage } from './prerender.ts';

export type WebAppManifest = Pick<
  ManifestOptions,
  | 'id'
  | 'name'
  | 'short_name'
  | 'description'
  | 'lang'
  | 'dir'
  | 'start_url'
  | 'scope'
  | 'display'
  | 'orientation'
  | 'theme_color'
  | 'background_color'
  | 'icons'
>;

/** What index.html paints under the app. */
const PAGE_BACKGROUND: Argb = { a: 255, r: 0, g: 0, b: 0 };
/** Launchers cut longer names short. */
const SHORT_NAME_LENGTH = 12;

/** `color` drawn over an opaque `behind`. */
function composite(color: Argb, behind: Argb): Argb {
  const alpha = color.a / 255;
  const mix = (front: number, back: number) => Math.round(front * alpha + back * (1 - alpha));
  return { a: 255, r: mix(color.r, behind.r), g: mix(color.g, behind.g), b: mix(color.b, behind.b) };
}

function hex({ r, g, b }: Argb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The name under the icon: the whole name when it fits, else its leading words that do; a name whose first
 * word is already too long is kept whole, as no cut of it would read well.
 */
export function shortName(name: string): string {
  const length = (text: string) => [...text].length;
  if (length(name) <= SHORT_NAME_LENGTH) return name;
  let short = '';
  for (const word of name.split(/\s+/)) {
    const longer = short ? `${short} ${word}` : word;
    if (length(longer) > SHORT_NAME_LENGTH) break;
    short = longer;
  }
  return short || name;
}

/**
 * The colours of the screen the app opens on, as the runtime's themes give them: its app bar takes the screen's
 * own app-bar colour, else the theme's primary colour (the surface in a dark scheme, the primary in a light
 * one), and its scaffold the scheme's background. The About screen keeps the app's theme.
 *
 * The theme's own code is not used: the build's config loads this file, and Vite's native config loader takes
 * only imports written with their file extension, which the theme's files leave out.
 */
function firstScreenColours(definition: AppDefinition): { bar: Argb; scaffold: Argb } {
  const scheme = definition.globalColorScheme;
  const first = definition.activities.find((activity) => activity.model.route === definition.initialRoute);
  const appBar = first && first.kind !== 'about' ? first.model.theme?.appBar : undefined;
  const primaryColor = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  return { bar: parseArgb(appBar?.backgroundColor ?? primaryColor), scaffold: parseArgb(scheme.background) };
}

interface AppLook {
  name: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  /** The first screen's app bar, which runs up under the status bar. */
  barColor: string;
  backgroundColor: string;
}

/** A definition with problems opens on its error page, black like the page under it. */
const ERROR_PAGE_LOOK: AppLook = {
  name: 'App',
  lang: 'en',
  dir: 'ltr',
  barColor: '#000000',
  backgroundColor: '#000000',
};

function appLook(appDir: string): AppLook {
  const check = checkDefinitionFile(join(appDir, 'app.json'));
  if (!check.ok) return ERROR_PAGE_LOOK;
  const { definition } = check;
  const lang = primaryLanguage(definition.appName);
  const colours = firstScreenColours(definition);
  // The scaffold lies on the page, and the bar on the scaffold: translucent colours show what is under them.
  const scaffold = composite(colours.scaffold, PAGE_BACKGROUND);
  const bar = composite(colours.bar, scaffold);
  return {
    name: definition.appName,
    lang,
    dir: textDirection({ languageCode: lang }),
    barColor: hex(bar),
    backgroundColor: hex(scaffold),
  };
}

/**
 * The web app manifest of the app in `appDir`, for a site under `base`. Icon addresses are relative to the
 * manifest, which sits at the site's root beside them.
 */
export function webAppManifest(appDir: string, base: string): WebAppManifest {
  const look = appLook(appDir);
  return {
    id: base,
    name: look.name,
    short_name: shortName(look.name),
    // The definition has none; without it the plugin's default would describe this runtime instead.
    description: look.name,
    lang: look.lang,
    dir: look.dir,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: look.barColor,
    background_color: look.backgroundColor,
    icons: [
      { src: APP_ICONS.icon192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: APP_ICONS.icon512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: APP_ICONS.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The page's theme-color, the manifest's theme_color: the browser's own bar takes the app bar's colour. */
export function themeColorTag(appDir: string): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { name: 'theme-color', content: appLook(appDir).barColor },
    injectTo: 'head',
  };
}
