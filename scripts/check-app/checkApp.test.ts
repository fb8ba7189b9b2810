// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { shippedDefinitionJson } from '../../src/test/appDefinitionFixture';
import { checkApp, PAGE_WARNING_BYTES } from './checkApp';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const HOSTILE = '\u001b]0;owned\u0007\u009b2J';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newFolder(prefix = 'check-app-'): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

/** A folder holding `definition` as its app.json, and no packaged files. */
function appFolder(definition: unknown): string {
  const folder = newFolder();
  mkdirSync(join(folder, 'downloaded_assets'));
  writeFileSync(join(folder, 'app.json'), JSON.stringify(definition));
  return folder;
}

function run(dir: string) {
  const lines: Record<'log' | 'warn' | 'error', string[]> = { log: [], warn: [], error: [] };
  const code = checkApp(dir, {
    log: (line) => lines.log.push(line),
    warn: (line) => lines.warn.push(line),
    error: (line) => lines.error.push(line),
  });
  return { code, ...lines };
}

const withHostileKey = () => {
  const definition = shippedDefinitionJson() as Json;
  const dashboard = definition.activities.find((a: Json) => a.kind === 'dashboard');
  dashboard.dashboardWidgets[HOSTILE] = Object.values(dashboard.dashboardWidgets)[0];
  return definition;
};

const withHostileFileName = () => {
  const definition = shippedDefinitionJson() as Json;
  definition.appDrawer.drawerImage = 'downloaded_assets/\u202egnp.exe';
  return definition;
};

describe('check-app', () => {
  it.each([
    [
      'a problem under a hostile key',
      () => appFolder(withHostileKey()),
      'error',
      1,
      'dashboardWidgets["\\u001b]0;owned\\u0007\\u009b2J"]',
    ],
    [
      'a folder with a hostile name and no app.json',
      () => newFolder(HOSTILE),
      'error',
      1,
      'owned\\u0007\\u009b2J',
    ],
    [
      // Refused, since its name reorders what it shows.
      'a file name with a reordering character',
      () => appFolder(withHostileFileName()),
      'error',
      1,
      'appDrawer.drawerImage: bidirectional',
    ],
  ] as const)('prints %s escaped', (_case, folder, stream, code, printed) => {
    const result = run(folder());
    expect(result.code).toBe(code);
    const lines = result[stream];
    for (const line of lines) expect(line).not.toMatch(/[\p{Cc}\u202e]/u);
    expect(lines).toContainEqual(expect.stringContaining(printed));
  });

  it('lists the packaged files the definition names but the folder lacks', () => {
    const result = run(appFolder(shippedDefinitionJson()));
    expect(result.code).toBe(0);
    expect(result.log).toEqual([
      expect.stringMatching(/app\.json: valid \(15 activities, \d+ drawer entries\)$/),
    ]);
    expect(result.warn).toContainEqual('  appDrawer.drawerImage: downloaded_assets/file_1741685196083.png');
  });

  it.each([
    [PAGE_WARNING_BYTES, false],
    [PAGE_WARNING_BYTES + 1, true],
  ])('warns of a packaged page of %i bytes: %s, and still passes', (bytes, warned) => {
    const folder = appFolder(shippedDefinitionJson());
    mkdirSync(join(folder, 'downloaded_assets', 'custompage_1'));
    writeFileSync(join(folder, 'downloaded_assets', 'custompage_1', 'index.html'), Buffer.alloc(bytes, 0x20));
    const result = run(folder);
    expect(result.code).toBe(0);
    const warning = result.warn.filter((line) => line.includes('over 2 MB'));
    expect(warning).toEqual(
      warned ? [expect.stringContaining('downloaded_assets/custompage_1/index.html: 2.0 MB')] : [],
    );
  });
});
