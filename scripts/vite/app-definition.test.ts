// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDefinitionFile } from './app-definition';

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

  it('passes the shipped definition through unchanged', () => {
    const check = checkDefinitionFile(join(__dirname, '../../app/app.json'));
    expect(check.ok && check.definition.activities).toHaveLength(15);
  });
});
