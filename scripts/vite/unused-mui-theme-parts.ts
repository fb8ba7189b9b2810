import type { Plugin } from 'vite';

/** A part of MUI's themes the runtime never uses, where it is imported, and what stands in for it. */
interface UnusedPart {
  /** The MUI module that imports it. */
  readonly importer: RegExp;
  /** How that module imports it. */
  readonly source: RegExp;
  /** The names the stand-in exports. */
  readonly exports: readonly string[];
  /** What the stand-in says when it is used after all. */
  readonly message: string;
}

const STYLES = String.raw`[\\/]@mui[\\/]material[\\/]styles[\\/]`;

const UNUSED_PARTS: readonly UnusedPart[] = [
  {
    // `createTheme` and `ThemeProvider` pick, at run time, between a theme with CSS variables and one
    // without; the runtime makes every theme from colours, without `cssVariables` or `colorSchemes`.
    importer: new RegExp(`${STYLES}(?:createTheme|ThemeProvider)\\.m?js$`),
    source: /^\.\/(?:createThemeWithVars|ThemeProviderWithVars)\.m?js$/,
    exports: ['default', 'CssVarsProvider'],
    message:
      'This build leaves out MUI’s themes with CSS variables: a theme here is made without `cssVariables` or `colorSchemes`.',
  },
  {
    // Every theme carries `toRuntimeSource`, which only Pigment CSS calls, at build time.
    importer: new RegExp(`${STYLES}createThemeNoVars\\.m?js$`),
    source: /^\.\/stringifyTheme\.m?js$/,
    exports: ['stringifyTheme'],
    message: 'This build leaves out MUI’s `theme.toRuntimeSource`, which only Pigment CSS uses.',
  },
];

const STAND_IN_PREFIX = '\0kivbel:unused-mui-theme-part:';

/** The id of the stand-in for the `index`th unused part. */
export const standInId = (index: number) => `${STAND_IN_PREFIX}${index}`;

/**
 * Leaves out of the build the parts of MUI's themes the runtime never uses: the themes with CSS variables
 * (their builder, their provider and its colour-scheme script, about 7 KB gzipped) and the theme's source for
 * Pigment CSS. They would only be fetched and compiled on every start. Should one be used after all, its
 * stand-in says so instead of failing somewhere deep in MUI.
 */
export function unusedMuiThemeParts(): Plugin {
  return {
    name: 'kivbel-unused-mui-theme-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      const index = UNUSED_PARTS.findIndex(
        (part) => part.importer.test(importer) && part.source.test(source),
      );
      return index < 0 ? null : standInId(index);
    },
    load(id) {
      if (!id.startsWith(STAND_IN_PREFIX)) return null;
      const part = UNUSED_PARTS[Number(id.slice(STAND_IN_PREFIX.length))];
      if (!part) return null;
      return [
        `const leftOut = () => { throw new Error(${JSON.stringify(part.message)}); };`,
        ...part.exports.map((name) =>
          name === 'default' ? 'export default leftOut;' : `export const ${name} = leftOut;`,
        ),
      ].join('\n');
    },
  };
}
