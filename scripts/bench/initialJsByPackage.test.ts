/*
 * Pins down the attribution and sharing functions with small made-up inputs. Source paths are
 * first checked against their owners; then a hand-built source map splits a 28-character bundle,
 * and a two-entry map is scaled to a gzipped total. The cases are independent and share no state.
 */
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { bytesByPackage, gzipShares, packageOf } from './initialJsByPackage.ts';

describe('the initial JavaScript by package', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@mui/material/Box/Box.mjs', '@mui/material'],
    ['../../node_modules/.pnpm/x/node_modules/@emotion/cache/dist/a.js', '@emotion/cache'],
    ['../../src/runtime/shell/Navigator.ts', 'runtime/shell'],
    ['../../src/main.tsx', 'app entry'],
    ['\0vite/preload-helper', 'bundler'],
  ])('%s is of %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });

  it('gives each stretch of code to the source mapped at its start, to its end or the next mapping', () => {
    // Offsets in the joined text: HEAD fills 0 to 4, the first mapped stretch 4 to 15 with its
    // newline, the second 15 to 21, the third 21 to 28.
    const code = 'HEADreactcode;\nmui();ours();';
    const map = new SourceMapGenerator({ file: 'entry.js' });
    const at = (line: number, column: number, source: string) =>
      map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
    // Generated lines count from 1 and columns from 0.
    at(1, 4, 'node_modules/react/index.js');
    at(2, 0, 'node_modules/@mui/material/index.js');
    at(2, 6, 'src/runtime/shell/a.ts');
    const sizes = bytesByPackage(code, JSON.parse(map.toString()));
    expect(Object.fromEntries(sizes)).toEqual({
      bundler: 4,
      react: 'reactcode;\n'.length,
      '@mui/material': 'mui();'.length,
      'runtime/shell': 'ours();'.length,
    });
    // 4 + 11 + 6 + 7 = 28, so nothing is lost or counted twice.
    expect([...sizes.values()].reduce((a, b) => a + b)).toBe(code.length);
  });

  it('shares the gzipped size by built bytes, largest first', () => {
    expect(
      gzipShares(
        new Map([
          ['a', 10],
          ['b', 30],
        ]),
        100,
      ),
    ).toEqual([
      ['b', 75],
      ['a', 25],
    ]);
  });
});
