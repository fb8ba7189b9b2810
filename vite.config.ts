import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefinition } from './scripts/vite/app-definition.ts';
import { packagedAssets } from './scripts/vite/packaged-assets.ts';
import { appIcons } from './scripts/vite/app-icons.ts';
import { prerender } from './scripts/vite/prerender.ts';
import { packagedPictures } from './scripts/vite/packaged-pictures.ts';
import { appFonts } from './scripts/vite/app-fonts.ts';
import { offlineWorker } from './scripts/vite/offline-worker.ts';
import { unusedMuiThemeParts } from './scripts/vite/unused-mui-theme-parts.ts';
import { pageSearchIndex } from './scripts/vite/page-search-index.ts';

// The app to build: APP_DIR points at a folder holding app.json and downloaded_assets/.
const appDir = resolve(process.env.APP_DIR ?? 'app');
const base = '/';
const runtimeAssetsDir = resolve('src/assets');
// The inner build that prerenders the first screen makes no worker of its own.
const prerendering = !!process.env.KIVBEL_PRERENDER_BUILD;

export default defineConfig({
  plugins: [
    react(),
    unusedMuiThemeParts(),
    appDefinition(resolve(appDir, 'app.json')),
    packagedAssets({ appDir, runtimeAssetsDir }),
    pageSearchIndex({ appDir }),
    appIcons({ appDir }),
    packagedPictures({ appDir }),
    appFonts({ appDir }),
    prerender({ appRoot: import.meta.dirname }),
    prerendering
      ? []
      : offlineWorker({
          appDir,
          runtimeAssetsDir,
          base,
          inDevServer: process.env.VITE_DEV_SERVICE_WORKER === 'true',
        }),
  ],
  base,
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsDir: 'static',
    modulePreload: false,
  },
  preview: { host: '127.0.0.1' },
});
