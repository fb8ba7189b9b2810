import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { themeColorTag, webAppManifest } from './app-manifest.ts';
import { packagedAssetTable, type PackagedAssetsOptions } from './packaged-assets.ts';

/** Workbox's own precache limit; the app's largest packaged file (a recording, say) raises it. */
const WORKBOX_DEFAULT_LIMIT = 2 * 1024 * 1024;

/** The app shell in a build: its page, root icons and manifest, and the hashed code, styles and fonts. */
const SHELL_PATTERNS = [
  'index.html',
  '*.{ico,png}',
  'static/**/*.{js,css,woff2}',
  // The modern forms the build makes of the packaged pictures, which the pages ask for first.
  'downloaded_assets/**/*.{avif,webp}',
];

export interface PrecacheEntry {
  url: string;
  revision: string;
}

/**
 * Every packaged file the app names, under its asset path, with a revision from its content: pages and
 * their sub-pages, pictures, recordings and the runtime's own pages.
 */
export function packagedPrecacheEntries(options: PackagedAssetsOptions): PrecacheEntry[] {
  return [...packagedAssetTable(options)]
    .map(([assetPath, file]) => ({
      url: assetPath.split('/').map(encodeURIComponent).join('/'),
      revision: createHash('md5').update(readFileSync(file)).digest('hex'),
    }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

/** A precache limit that every packaged file fits under. */
export function precacheLimit(options: PackagedAssetsOptions): number {
  const largest = Math.max(
    0,
    ...[...packagedAssetTable(options).values()].map((file) => statSync(file).size),
  );
  return Math.max(WORKBOX_DEFAULT_LIMIT, largest + 1);
}

export interface OfflineWorkerOptions extends PackagedAssetsOptions {
  /** Vite's base: the site's part the app lives in. */
  base: string;
  /** The dev server gets the worker only when asked for it. */
  inDevServer: boolean;
}

/**
 * The service worker (src/service-worker/sw.ts) with the list of every file this version of the app
 * needs, and what makes the app installable: the web app manifest (listed too) and the theme colour of
 * the page. The app registers the worker itself, after its first frame.
 */
export function offlineWorker({ base, inDevServer, ...assets }: OfflineWorkerOptions): Plugin[] {
  const packaged = packagedPrecacheEntries(assets);
  const packagedUrls = new Set(packaged.map((entry) => entry.url));
  const themeColor: Plugin = {
    name: 'kivbel-theme-color',
    transformIndexHtml: () => [themeColorTag(assets.appDir)],
  };
  return [
    themeColor,
    ...VitePWA({
      strategies: 'injectManifest',
      // Also for builds of other pages with the app's plugins (the test harness), whose root is elsewhere.
      srcDir: resolve(import.meta.dirname, '../../src/service-worker'),
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest(assets.appDir, base),
      includeManifestIcons: false,
      // The worker's list is made after the first screen is prerendered into the page.
      integration: { closeBundleOrder: 'post' },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: SHELL_PATTERNS,
        globIgnores: ['**/*.map', 'sw.js'],
        additionalManifestEntries: packaged,
        // Hashed names change with their content.
        dontCacheBustURLsMatching: /^static\//,
        // A packaged file whose name fits a shell pattern is listed once, as a packaged file.
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !packagedUrls.has(entry.url)),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: precacheLimit(assets),
      },
      devOptions: { enabled: inDevServer, type: 'module' },
    }),
  ];
}
