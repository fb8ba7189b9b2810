import type { Plugin } from 'vite';

/**
 * The two modules of MUI's styles that pick, at run time, between a theme without CSS variables and one with
 * them: `createTheme` and `ThemeProvider`.
 */
const CHOOSERS = /[\\/]@mui[\\/]material[\\/]styles[\\/](?:createTheme|ThemeProvider)\.m?js$/;
/** What they import for the themes with CSS variables: their builder, their provider and its colour-scheme script. */
const WITH_CSS_VARIABLES = /^\.\/(?:createThemeWithVars|ThemeProviderWithVars)\.m?js$/;
export const WITHOUT_CSS_VARIABLES_ID = '\0kivbel:mui-theme-with-css-variables';

const MESSAGE =
  'This build leaves out MUI’s themes with CSS variables: a theme here is made without ' +
  '`cssVariables` or `colorSchemes`.';

/**
 * Leaves MUI's themes with CSS variables out of the build. The runtime makes every theme from colours, without
 * `cssVariables` or `colorSchemes`, so MUI always takes its path without variables; the other path (the
 * variables' builder, their provider and its colour-scheme script, about 7 KB gzipped) would only be fetched
 * and compiled on every start. Should a theme ever ask for variables, the stand-in says so instead of failing
 * somewhere deep in MUI.
 */
export function themesWithoutCssVariables(): Plugin {
  return {
    name: 'kivbel-themes-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && CHOOSERS.test(importer) && WITH_CSS_VARIABLES.test(source))
        return WITHOUT_CSS_VARIABLES_ID;
      return null;
    },
    load(id) {
      if (id !== WITHOUT_CSS_VARIABLES_ID) return null;
      return [
        `const leftOut = () => { throw new Error(${JSON.stringify(MESSAGE)}); };`,
        'export default leftOut;',
        'export const CssVarsProvider = leftOut;',
      ].join('\n');
    },
  };
}
