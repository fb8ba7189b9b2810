// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { PACKAGED_FILES_MODULE, packagedAssets } from './packaged-assets';

/**
 * Runs the plugin's `resolveId` and `load` hooks by hand, without a Vite server or build, and
 * compares the list they produce with files written to disk. Each case gets its own folder under
 * this root, which is removed once after the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'packaged-assets-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Each file holds its own relative path as content; only the paths matter to the list.
 */
function writeFiles(dir: string, files: readonly string[]) {
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), file);
  }
}

/** The list `virtual:packaged-files` gives for an app folder and a runtime assets folder. */
async function packagedFiles(appFiles: readonly string[], runtimeFiles: readonly string[]) {
  const dir = mkdtempSync(join(root, 'app-'));
  // An empty list creates no folder at all, so the second case also covers a missing
  // `downloaded_assets/`.
  writeFiles(join(dir, 'app'), appFiles);
  writeFiles(join(dir, 'runtime'), runtimeFiles);
  const plugin = packagedAssets({ appDir: join(dir, 'app'), runtimeAssetsDir: join(dir, 'runtime') });
  // Vite types a hook as a function or an object with a handler, hence the cast. An empty `this`
  // is enough because neither hook uses it.
  const call = <T>(hook: Plugin['resolveId'] | Plugin['load'], ...args: unknown[]) =>
    (hook as (...args: unknown[]) => T).call({}, ...args);
  // `load` answers only to the resolved id, so the name has to go through `resolveId` first.
  const id = call<string | undefined>(plugin.resolveId, PACKAGED_FILES_MODULE);
  expect(id).toBeDefined();
  const code = call<string>(plugin.load, id);
  // Without the export keyword and the semicolon, the module's code is plain JSON.
  return JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as string[];
}

describe('the list of packaged files', () => {
  it.each([
    [
      'names every file of downloaded_assets/ and the runtime, sorted, and no folder',
      ['downloaded_assets/page/index.html', 'downloaded_assets/a.png', 'downloaded_assets/page/sub/p 2.html'],
      ['music-icon.png', 'flutter_sys_kivbel_error_page.html'],
      [
        'assets/flutter_sys_kivbel_error_page.html',
        'downloaded_assets/a.png',
        'downloaded_assets/page/index.html',
        'downloaded_assets/page/sub/p 2.html',
        'packages/audio_utilities/assets/music-icon.png',
      ],
    ],
    [
      'of an app without downloaded_assets/ holds the runtime files it has',
      [],
      ['music-icon.png'],
      ['packages/audio_utilities/assets/music-icon.png'],
    ],
    ['leaves out the app folder’s other files', ['app.json', 'notes/x.html'], [], []],
  ])('%s', async (_case, appFiles, runtimeFiles, listed) => {
    // `toEqual` compares arrays in order, so this checks the sorting too.
    expect(await packagedFiles(appFiles, runtimeFiles)).toEqual(listed);
  });
});
