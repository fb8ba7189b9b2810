// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDefinition, APP_DEFINITION_MODULE, checkDefinitionFile } from './app-definition';

const dir = mkdtempSync(join(tmpdir(), 'app-definition-'));

describe('compiling the app definition in', () => {
  it('turns a file that is not JSON into one problem at the root', () => {
    const file = join(dir, 'broken.json');
    writeFileSync(file, '{ "appName": "x", }');
    const check = checkDefinitionFile(file);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.problems).toEqual([
      { path: '(root)', message: expect.stringContaining('not valid JSON') },
    ]);
  });

  it('reports a missing file instead of failing the build', () => {
    const check = checkDefinitionFile(join(dir, 'absent.json'));
    expect(!check.ok && check.problems[0]!.message).toContain('cannot read');
  });

  it('reads a file that starts with a byte order mark, as editors write it', () => {
    const file = join(dir, 'with-bom.json');
    writeFileSync(file, `\uFEFF${readFileSync(join(__dirname, '../../app/app.json'), 'utf8')}`);
    expect(checkDefinitionFile(file).ok).toBe(true);
  });

  it('passes the shipped definition through unchanged', () => {
    const check = checkDefinitionFile(join(__dirname, '../../app/app.json'));
    expect(check.ok && check.definition.activities).toHaveLength(15);
  });

  it('warns each problem with the control characters of the definition escaped', () => {
    const file = join(dir, 'hostile.json');
    writeFileSync(file, JSON.stringify({ appName: 'x', '\u001b[2J\u009b31m': 1 }));
    const plugin = appDefinition(file);
    const warnings: string[] = [];
    const context = { addWatchFile: () => {}, warn: (message: string) => warnings.push(message) };
    // The hooks are plain functions here; Vite's types also allow objects.
    const resolveId = plugin.resolveId as (id: string) => string;
    const load = plugin.load as unknown as (this: typeof context, id: string) => string;
    load.call(context, resolveId(APP_DEFINITION_MODULE));
    expect(warnings).toContain('app definition: (root): unknown field "\\u001b[2J\\u009b31m"');
    for (const warning of warnings) expect(warning).not.toMatch(/\p{Cc}/u);
  });
});
