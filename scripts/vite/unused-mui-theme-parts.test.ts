import { describe, expect, it } from 'vitest';
import { standInId, unusedMuiThemeParts } from './unused-mui-theme-parts.ts';

const styles = '/app/node_modules/@mui/material/styles';

const plugin = unusedMuiThemeParts();
const resolve = plugin.resolveId as (source: string, importer: string | undefined) => string | null;
const load = plugin.load as (id: string) => string | null;

describe('the parts of MUI’s themes left out of the build', () => {
  it.each([
    [
      'the theme builder’s variables path',
      './createThemeWithVars.mjs',
      `${styles}/createTheme.mjs`,
      standInId(0),
    ],
    [
      'the theme provider’s variables path',
      './ThemeProviderWithVars.mjs',
      `${styles}/ThemeProvider.mjs`,
      standInId(0),
    ],
    [
      'the theme’s source for Pigment CSS',
      './stringifyTheme.mjs',
      `${styles}/createThemeNoVars.mjs`,
      standInId(1),
    ],
    ['the path without variables', './createThemeNoVars.mjs', `${styles}/createTheme.mjs`, null],
    // MUI's public `extendTheme` and `CssVarsProvider` stay what they are, for whoever imports them.
    ['the styles index', './createThemeWithVars.mjs', `${styles}/index.mjs`, null],
    ['another package', './createThemeWithVars.mjs', '/app/node_modules/other/createTheme.mjs', null],
    ['an entry point', './createThemeWithVars.mjs', undefined, null],
  ])('%s', (_, source, importer, standIn) => {
    expect(resolve(source, importer)).toBe(standIn);
  });

  it.each([
    [standInId(0), ['default', 'CssVarsProvider'], /cssVariables/],
    [standInId(1), ['stringifyTheme'], /Pigment CSS/],
  ])('puts a stand-in in place (%s) that says what was left out when it is used', (id, names, says) => {
    const code = load(id)!;
    for (const name of names)
      expect(code).toMatch(
        name === 'default' ? 'export default leftOut;' : `export const ${name} = leftOut;`,
      );
    // With the `m` flag, `^` and `$` match at line ends, so each export line goes and the
    // `leftOut` declaration stays; `new Function` could not parse an `export`.
    const body = code.replace(/^export .*$/gm, '');
    const standIn = new Function(`${body}\nreturn leftOut;`)() as () => void;
    expect(standIn).toThrow(says);
  });
});
