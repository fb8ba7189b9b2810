import { describe, expect, it } from 'vitest';
import { themesWithoutCssVariables, WITHOUT_CSS_VARIABLES_ID } from './themes-without-css-variables.ts';

const styles = '/app/node_modules/@mui/material/styles';

function resolve(source: string, importer: string | undefined) {
  const plugin = themesWithoutCssVariables();
  // Vite also lets a hook be an object with a handler, so this cast holds only while `resolveId`
  // is a plain function.
  const hook = plugin.resolveId as (source: string, importer: string | undefined) => string | null;
  return hook(source, importer);
}

describe('MUI’s themes with CSS variables, left out of the build', () => {
  it.each([
    ['the theme builder’s variables path', './createThemeWithVars.mjs', `${styles}/createTheme.mjs`, true],
    [
      'the theme provider’s variables path',
      './ThemeProviderWithVars.mjs',
      `${styles}/ThemeProvider.mjs`,
      true,
    ],
    ['the path without variables', './createThemeNoVars.mjs', `${styles}/createTheme.mjs`, false],
    // MUI's public `extendTheme` and `CssVarsProvider` stay what they are, for whoever imports them.
    ['the styles index', './createThemeWithVars.mjs', `${styles}/index.mjs`, false],
    ['another package', './createThemeWithVars.mjs', '/app/node_modules/other/createTheme.mjs', false],
    ['an entry point', './createThemeWithVars.mjs', undefined, false],
  ])('%s', (_, source, importer, leftOut) => {
    expect(resolve(source, importer)).toBe(leftOut ? WITHOUT_CSS_VARIABLES_ID : null);
  });

  it('puts a stand-in in their place that says what was left out when it is used', () => {
    const plugin = themesWithoutCssVariables();
    const code = (plugin.load as (id: string) => string | null)(WITHOUT_CSS_VARIABLES_ID)!;
    // `export` is a syntax error in a function body, so both export statements are cut before the
    // source is evaluated.
    const standIn = new Function(
      code.replace(/export default leftOut;|export const CssVarsProvider = leftOut;/g, '') +
        'return leftOut;',
    )() as () => void;
    expect(standIn).toThrow(/cssVariables/);
    expect(code).toMatch(/export const CssVarsProvider/);
  });
});
