// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, startStaticServer, type StaticServer } from './staticServer';

describe('static server paths', () => {
  it.each([
    ['/', '/srv/app/index.html'],
    ['/static/index-abc.js', '/srv/app/static/index-abc.js'],
    ['/downloaded_assets/%D9%85.png?v=1', '/srv/app/downloaded_assets/م.png'],
    ['/../etc/passwd', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/a/%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s resolves to %s', (requestPath, file) => {
    expect(resolveInside('/srv/app', requestPath)).toBe(file);
  });
});

describe('static server caching', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kivbel-serve-'));
    mkdirSync(join(root, 'static'));
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'static/index-abc.js'])
      writeFileSync(join(root, file), 'x');
    server = await startStaticServer(root);
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The page and the worker are asked for afresh each time: they name everything else of a version.
  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['/static/index-abc.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
  ])('%s is served with Cache-Control %s', async (path, cacheControl, type) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('content-type')).toBe(type);
  });
});

describe('packaged pages', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'kivbel-serve-'));
    mkdirSync(join(root, 'downloaded_assets', 'page'), { recursive: true });
    mkdirSync(join(root, 'assets'));
    for (const file of [
      'index.html',
      'audio.html',
      'downloaded_assets/page/index.html',
      'downloaded_assets/page/p2.HTML',
      'assets/error.html',
    ])
      writeFileSync(join(root, file), '<p>x</p>');
    server = await startStaticServer(root);
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers every spelling of a path from the one file it names', async () => {
    const spellings = [
      '/downloaded_assets/page/index.html',
      '/downloaded_assets/page/%69ndex.html',
      '/downloaded_assets/./page/index.html',
      '/downloaded_assets/page/../page/index.html',
    ];
    const bodies = await Promise.all(
      spellings.map(async (path) => {
        const response = await fetch(`${server.origin}${path}`, { headers: { 'accept-encoding': 'br' } });
        return [response.status, await response.text()];
      }),
    );
    expect(bodies).toEqual(spellings.map(() => [200, '<p>x</p>']));
  });

  it.each([
    ['/downloaded_assets/page/index.html', true],
    ['/downloaded_assets/page/p2.HTML', true],
    ['/downloaded_assets/page/%69ndex.html', true],
    ['/assets/error.html', true],
    ['/', false],
    ['/index.html', false],
    // Another page of the app's own, as the test harness has.
    ['/audio.html', false],
  ])('%s comes sandboxed: %s', async (path, sandboxed) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(sandboxed ? 'sandbox allow-scripts' : null);
    expect(response.headers.get('x-content-type-options')).toBe(sandboxed ? 'nosniff' : null);
  });
});
