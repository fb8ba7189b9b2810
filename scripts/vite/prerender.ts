import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, minify, type Plugin, type ResolvedConfig } from 'vite';
import type * as PrerenderEntry from '../../src/prerender.tsx';
import type { PrerenderedScreen, StyleChunk } from '../../src/prerender.tsx';

type PrerenderModule = typeof PrerenderEntry;

/** Set while the prerender's own build runs, so that it does not prerender again. */
const INNER_BUILD = 'KIVBEL_PRERENDER_BUILD';
/** The longest the entry script waits for the first paint. */
const ENTRY_WAIT_MS = 1000;
/** One device locale per text direction: which language within a direction makes no difference to the markup. */
const LOCALE_OF_DIRECTION = { rtl: ['ar'], ltr: ['en-US'] } as const;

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

/** Right-to-left letters: Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms. */
const RIGHT_TO_LEFT_LETTERS = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** The direction the app's own name is written in: its screen is the one a page shows without script. */
export function primaryDirection(appName: string): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT_LETTERS.test(appName) ? 'rtl' : 'ltr';
}

/**
 * Writes the prerendered screens into the built page. The screen of the app's primary direction goes into
 * the root itself, with its styles in the head, so that the page shows it even without script; the other
 * direction's screen waits in a template for a device in that direction. Then come the scripts that pick
 * the device's screen and keep early taps, and the entry script, started after the first paint instead of
 * holding it back.
 */
export async function prerenderedPage(
  html: string,
  screens: readonly PrerenderedScreen[],
  primary: 'ltr' | 'rtl',
  scripts: PrerenderModule,
): Promise<string> {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
  if (!entry) throw new Error('the built page has no entry script to defer');
  if (!html.includes('<div id="root"></div>')) throw new Error('the built page has no empty root');
  const shown = screens.find((screen) => screen.direction === primary) ?? screens[0]!;
  const others = screens.filter((screen) => screen !== shown);
  const marker = `${scripts.PRERENDERED_DIRECTION_ATTRIBUTE}="${shown.direction}"`;
  const shownStyles = shown.styles.map((chunk) => styleTag(chunk).replace('<style ', `<style ${marker} `));
  const templates = others
    .map(
      (screen) =>
        `<template id="${scripts.prerenderedTemplateId(screen.direction)}">` +
        screen.styles.map(styleTag).join('') +
        screen.html +
        '</template>',
    )
    .join('');
  const stamp = await inlineCall(
    scripts.stampPrerenderedScreen,
    scripts.RIGHT_TO_LEFT_LANGUAGES,
    scripts.REPLACED_LANGUAGE_CODES,
    { ltr: scripts.prerenderedTemplateId('ltr'), rtl: scripts.prerenderedTemplateId('rtl') },
    scripts.PRERENDERED_ATTRIBUTE,
    scripts.PRERENDERED_DIRECTION_ATTRIBUTE,
  );
  const capture = await inlineCall(
    scripts.captureEarlyTaps,
    scripts.EARLY_INPUT_GLOBAL,
    scripts.STARTING_ATTRIBUTE,
  );
  const loader = await inlineCall(scripts.loadEntryAfterFirstPaint, entry[1], ENTRY_WAIT_MS);
  const lang = LOCALE_OF_DIRECTION[shown.direction][0];
  return html
    .replace(entry[0], '')
    .replace(/<html[^>]*>/, `<html lang="${lang}" dir="${shown.direction}">`)
    .replace('</head>', `${shownStyles.join('')}<style>${STARTING_STYLE}</style></head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root" ${scripts.PRERENDERED_ATTRIBUTE}="${shown.direction}">${shown.html}</div>${templates}${stamp}${capture}`,
    )
    .replace('</body>', `${loader}</body>`);
}

/**
 * Renders the initial route's screen to HTML at build time, for each text direction, and puts it into the
 * built index.html to be hydrated: the page shows the app's first screen before any of its script has run.
 */
export function prerender(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'kivbel-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild && !process.env[INNER_BUILD],
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const page = join(outDir, 'index.html');
      if (!existsSync(page)) return;
      const ssrDir = resolve(config.root, 'node_modules/.cache/kivbel-prerender');
      process.env[INNER_BUILD] = '1';
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'warn',
          build: {
            ssr: resolve(config.root, 'src/prerender.tsx'),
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
      const screens = (['rtl', 'ltr'] as const).flatMap((direction) => {
        const screen = module.prerenderFirstScreen(LOCALE_OF_DIRECTION[direction]);
        return screen ? [screen] : [];
      });
      // An invalid definition opens on its error page, drawn by the app itself.
      if (!screens.length) return;
      const primary = primaryDirection(module.appName() ?? '');
      writeFileSync(page, await prerenderedPage(readFileSync(page, 'utf8'), screens, primary, module));
      const bytes = (text: string) => Buffer.byteLength(text);
      this.info?.(
        `prerendered ${screens.map((s) => `${s.direction} ${(bytes(s.html) / 1024).toFixed(1)} KB + ${(s.styles.reduce((n, c) => n + bytes(c.css), 0) / 1024).toFixed(1)} KB styles`).join(', ')}`,
      );
    },
  };
}
