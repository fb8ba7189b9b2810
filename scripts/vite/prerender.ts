import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, minify, type Plugin, type ResolvedConfig } from 'vite';
import type * as PrerenderEntry from '../../src/prerender.tsx';
import type { PrerenderedScreen, StyleChunk } from '../../src/prerender.tsx';
import { holdBackHead } from './heldBackHead.ts';

type PrerenderModule = typeof PrerenderEntry;

/** Set while the prerender's own build runs, so that it does not prerender again. */
const INNER_BUILD = 'KIVBEL_PRERENDER_BUILD';
/** The longest the entry script waits for the first paint. */
const ENTRY_WAIT_MS = 1000;
const STARTING_STYLE =
  '[data-kivbel-starting]{cursor:progress;opacity:.72;transition:opacity .15s}' +
  '[data-kivbel-starting]::after{content:"";position:absolute;inset:0;background:currentColor;opacity:.08;pointer-events:none}';

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A style chunk as a tag. Global chunks keep Emotion's own name, under which their component finds them. */
export function styleTag(chunk: StyleChunk): string {
  const css = chunk.css.replace(/<\/style/gi, '<\\/style');
  if (chunk.key.endsWith('-global')) {
    return `<style data-emotion="${escapeAttribute(`${chunk.key} ${chunk.ids.join(' ')}`)}" data-prerendered-emotion="">${css}</style>`;
  }
  return `<style data-prerendered-emotion="${escapeAttribute(`${chunk.key} ${chunk.ids.join(' ')}`)}">${css}</style>`;
}

/** A call of a self-contained function with JSON arguments, as a minified inline script. */
async function inlineCall(fn: (...args: never[]) => void, ...args: unknown[]): Promise<string> {
  const source = `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(',')});`;
  const { code, errors } = await minify('inline.js', source, {});
  if (errors.length) throw new Error(`cannot minify an inline script: ${errors[0]!.message}`);
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

const HEBREW_LETTERS = /[\u0590-\u05ff\ufb1d-\ufb4f]/;
const ARABIC_LETTERS = /[\u0600-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;
/** A language's module of the runtime's texts, which the build makes a chunk of its own. */
const TEXTS_MODULE = /\/shell\/messages\/languages\/([a-z]+)\.ts$/;

/**
 * The language the app's own name is written in, as far as its letters tell: its screen is the one the
 * page shows without script. Arabic letters are taken for Arabic, the most widely read of their languages.
 */
export function primaryLanguage(appName: string): string {
  if (HEBREW_LETTERS.test(appName)) return 'he';
  if (ARABIC_LETTERS.test(appName)) return 'ar';
  return 'en';
}

/** The device locales a screen is prerendered for: the app's own language, and English. */
export function prerenderedLocales(primary: string): string[][] {
  return primary === 'en' ? [['en-US']] : [[primary], ['en-US']];
}

/**
 * Writes the prerendered screens into the built page. The screen in the app's primary language goes into
 * the root itself, with its styles in the head, so that the page shows it even without script; the other
 * screens wait in templates for a device in their language. Then come the scripts that pick the device's
 * screen and keep early taps, and the entry script, started once the largest picture has painted instead
 * of holding it back.
 */
export async function prerenderedPage(
  html: string,
  screens: readonly PrerenderedScreen[],
  primary: string,
  scripts: PrerenderModule,
  textChunks: Readonly<Record<string, string>> = {},
): Promise<string> {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new Error('the built page has no entry script to defer');
  if (!html.includes('<div id="root"></div>')) throw new Error('the built page has no empty root');
  const shown = screens.find((screen) => screen.languageCode === primary) ?? screens[0]!;
  const others = screens.filter((screen) => screen !== shown);
  const marker = `${scripts.PRERENDERED_SCREEN_STYLE_ATTRIBUTE}="${shown.languageCode}"`;
  const shownStyles = shown.styles.map((chunk) => styleTag(chunk).replace('<style ', `<style ${marker} `));
  const templates = others
    .map(
      (screen) =>
        `<template id="${scripts.prerenderedTemplateId(screen.languageCode)}">` +
        screen.styles.map(styleTag).join('') +
        screen.html +
        '</template>',
    )
    .join('');
  const stamp = await inlineCall(
    scripts.stampPrerenderedScreen,
    scripts.RIGHT_TO_LEFT_LANGUAGES,
    scripts.REPLACED_LANGUAGE_CODES,
    Object.fromEntries(
      screens.map((screen) => [screen.languageCode, scripts.prerenderedTemplateId(screen.languageCode)]),
    ),
    {
      direction: scripts.PRERENDERED_ATTRIBUTE,
      language: scripts.PRERENDERED_LANGUAGE_ATTRIBUTE,
      style: scripts.PRERENDERED_SCREEN_STYLE_ATTRIBUTE,
    },
  );
  const capture = await inlineCall(
    scripts.captureEarlyTaps,
    scripts.EARLY_INPUT_GLOBAL,
    scripts.STARTING_ATTRIBUTE,
  );
  // Only the texts of the languages prerendered here: another language's come when the app asks for them.
  const prerenderedTexts = Object.fromEntries(
    Object.entries(textChunks).filter(([code]) => screens.some((screen) => screen.languageCode === code)),
  );
  const lang = shown.languageCode === 'en' ? 'en-US' : shown.languageCode;
  const rootAttributes =
    `${scripts.PRERENDERED_ATTRIBUTE}="${shown.direction}" ` +
    `${scripts.PRERENDERED_LANGUAGE_ATTRIBUTE}="${shown.languageCode}"`;
  // Before the largest picture has painted, the page fetches nothing else (see heldBackHead.ts).
  const held = holdBackHead(
    html,
    screens.flatMap((screen) => screen.styles.map((chunk) => chunk.css)).join('\n'),
  );
  const laterPictures = held.laterPicturesCss
    ? `<style id="${scripts.LATER_PICTURES_STYLE_ID}">${held.laterPicturesCss}</style>`
    : '';
  const loader = await inlineCall(
    scripts.loadEntryAfterLargestPaint,
    entry[1],
    ENTRY_WAIT_MS,
    prerenderedTexts,
    scripts.PRERENDERED_LANGUAGE_ATTRIBUTE,
    { links: held.links, laterPicturesStyleId: scripts.LATER_PICTURES_STYLE_ID },
  );
  return held.html
    .replace(entry[0], '')
    .replace(/<html[^>]*>/, `<html lang="${lang}" dir="${shown.direction}">`)
    .replace('</head>', `${shownStyles.join('')}${laterPictures}<style>${STARTING_STYLE}</style></head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root" ${rootAttributes}>${shown.html}</div>${templates}${stamp}${capture}`,
    )
    .replace('</body>', `${loader}</body>`);
}

/**
 * Renders the initial route's screen to HTML at build time, in the app's language and in English, and puts it into the
 * built index.html to be hydrated: the page shows the app's first screen before any of its script has run.
 */
export function prerender({ appRoot }: { appRoot: string }): Plugin {
  let config: ResolvedConfig;
  /** The address of each language's chunk of texts, by language. */
  let textChunks: Record<string, string> = {};
  return {
    name: 'kivbel-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild && !process.env[INNER_BUILD],
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      textChunks = {};
      for (const chunk of Object.values(bundle)) {
        const language = chunk.type === 'chunk' && TEXTS_MODULE.exec(chunk.facadeModuleId ?? '')?.[1];
        if (language) textChunks[language] = `${config.base}${chunk.fileName}`;
      }
    },
    async closeBundle() {
      // Builds of other pages with the app's plugins (the test harness) have no first screen of the app.
      if (resolve(config.root) !== resolve(appRoot)) return;
      const outDir = resolve(config.root, config.build.outDir);
      const page = join(outDir, 'index.html');
      if (!existsSync(page)) return;
      // One folder per output, so that builds of other copies (the browser tests make some) never share it.
      const outputKey = createHash('sha1').update(outDir).digest('hex').slice(0, 12);
      const ssrDir = resolve(config.root, 'node_modules/.cache/kivbel-prerender', outputKey);
      process.env[INNER_BUILD] = '1';
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'warn',
          build: {
            ssr: resolve(appRoot, 'src/prerender.tsx'),
            outDir: ssrDir,
            emptyOutDir: true,
            sourcemap: false,
            copyPublicDir: false,
            rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
          },
        });
      } finally {
        process.env[INNER_BUILD] = '';
      }
      const module = (await import(
        `${pathToFileURL(join(ssrDir, 'prerender.mjs')).href}?at=${Date.now()}`
      )) as PrerenderModule;
      const primary = primaryLanguage(module.appName() ?? '');
      const screens: PrerenderedScreen[] = [];
      for (const locales of prerenderedLocales(primary)) {
        const screen = await module.prerenderFirstScreen(locales);
        if (screen) screens.push(screen);
      }
      // An invalid definition opens on its error page, drawn by the app itself.
      if (!screens.length) return;
      writeFileSync(
        page,
        await prerenderedPage(readFileSync(page, 'utf8'), screens, primary, module, textChunks),
      );
      const bytes = (text: string) => Buffer.byteLength(text);
      this.info?.(
        `prerendered ${screens.map((s) => `${s.languageCode} ${(bytes(s.html) / 1024).toFixed(1)} KB + ${(s.styles.reduce((n, c) => n + bytes(c.css), 0) / 1024).toFixed(1)} KB styles`).join(', ')}`,
      );
    },
  };
}
