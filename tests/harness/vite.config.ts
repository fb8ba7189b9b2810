// The test harness pages, built with the app's own plugins so the definition and the packaged assets are
// served as in the app, at the same paths. The result, dist-harness/, never ships.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const harnessDir = resolve(import.meta.dirname);

export default mergeConfig(
  appConfig,
  defineConfig({
    root: harnessDir,
    build: {
      outDir: resolve(harnessDir, '../../dist-harness'),
      emptyOutDir: true,
      rolldownOptions: {
        // index.html lists the harnesses, and lets the static server tell that a build is there.
        input: [resolve(harnessDir, 'index.html'), resolve(harnessDir, 'audio.html')],
      },
    },
  }),
);
