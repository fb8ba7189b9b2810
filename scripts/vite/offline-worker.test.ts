// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packagedPrecacheEntries, precacheLimit } from './offline-worker';

/**
 * Checks the precache list and its size limit against real temporary folders. `appWith` writes the
 * files and hands back the two folder options, the functions under test read them from disk, and
 * `afterEach` deletes each folder recorded in `dirs`. The MD5 is worked out here from the text
 * itself, so the expected revisions do not depend on the code under test.
 */
const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');
let dirs: string[] = [];

/** An app folder with the given packaged files, and a runtime folder with its substitute page. */
function appWith(files: Record<string, string | Buffer>) {
  const appDir = mkdtempSync(join(tmpdir(), 'kivbel-precache-'));
  const runtimeAssetsDir = mkdtempSync(join(tmpdir(), 'kivbel-runtime-'));
  dirs.push(appDir, runtimeAssetsDir);
  for (const [path, content] of Object.entries(files)) {
    // The trailing `..` names the file's parent, so `page_1/index.html` creates
    // `downloaded_assets/page_1`.
    mkdirSync(join(appDir, 'downloaded_assets', path, '..'), { recursive: true });
    writeFileSync(join(appDir, 'downloaded_assets', path), content);
  }
  // The other runtime asset, `music-icon.png`, is not written, so the table skips it.
  writeFileSync(join(runtimeAssetsDir, 'flutter_sys_kivbel_error_page.html'), '<p>missing</p>');
  return { appDir, runtimeAssetsDir };
}

afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('the packaged files the worker keeps', () => {
  it('lists every packaged file under its address, with a revision of its content', () => {
    const entries = packagedPrecacheEntries(
      appWith({ 'page_1/index.html': '<h1>1</h1>', 'page_1/صورة 1.png': 'png', 'tracks/a.mp3': 'mp3' }),
    );
    // Each path segment is encoded but the slashes stay. Sorting comes after encoding, so `%D8…`
    // precedes `index.html`.
    expect(entries).toEqual([
      { url: 'assets/flutter_sys_kivbel_error_page.html', revision: md5('<p>missing</p>') },
      { url: 'downloaded_assets/page_1/%D8%B5%D9%88%D8%B1%D8%A9%201.png', revision: md5('png') },
      { url: 'downloaded_assets/page_1/index.html', revision: md5('<h1>1</h1>') },
      { url: 'downloaded_assets/tracks/a.mp3', revision: md5('mp3') },
    ]);
  });

  it.each([
    ['small files', 1000, 2 * 1024 * 1024],
    ['a recording above the usual limit', 3 * 1024 * 1024, 3 * 1024 * 1024 + 1],
  ])('sets a precache limit that fits %s', (_case, size, limit) => {
    // The 1000-byte file leaves the 2 MiB floor in force; the 3 MiB one gives its size plus one,
    // 3145729.
    expect(precacheLimit(appWith({ 'tracks/long.mp3': Buffer.alloc(size) }))).toBe(limit);
  });
});
