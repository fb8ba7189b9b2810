import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { TextThemeKey } from '../definition';
import { toCss } from './argb';
import { fallbackFamily } from './fallbackFace';
import type { TextStyle, TextTheme, MaterialTheme } from './materialTheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The material theme this MUI theme was built from. */
    kivbel: MaterialTheme;
  }
  interface ThemeOptions {
    kivbel?: MaterialTheme;
  }
}

/** One text style per MUI typography variant, in the material design 2 order. */
export const MUI_VARIANT_OF: Readonly<Record<TextThemeKey, keyof TypographyVariantsOptions>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

// Latin faces first; Arabic text falls through to the Arabic face.
const ARABIC_FACE = '"Noto Naskh Arabic"';

/** A text as a CSS string: quoted, with quotes, backslashes and control characters escaped. */
export function cssString(text: string): string {
  const escaped = text
    .replace(/[\\"]/g, '\\$&')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, (character) => `\\${character.codePointAt(0)!.toString(16)} `);
  return `"${escaped}"`;
}

/**
 * A font family name of the definition in a stylesheet: quoted, so that no name can end the rule. Until the
 * web fonts arrive, the family's stand-in of the device's fonts draws the text at the same line height.
 */
export function cssFontFamily(family: string): string {
  return `${cssString(family)}, ${ARABIC_FACE}, ${cssString(fallbackFamily(family))}, sans-serif`;
}

export function cssFontWeight(weight: TextStyle['fontWeight']): number {
  if (weight === 'bold') return 700;
  if (weight === 'normal') return 400;
  return weight;
}

/**
 * A size in logical pixels as rem of the default text size (16 px), so that text follows the text size the
 * user chose and keeps its size at the default setting.
 */
export function rem(pixels: number): string {
  return `${pixels / 16}rem`;
}

/**
 * A size that follows the user's text size up to `maxScale` times its default: for text in bars of a fixed
 * height, which would otherwise be cut to a word.
 */
export function cappedRem(pixels: number, maxScale: number): string {
  return `min(${rem(pixels)}, ${pixels * maxScale}px)`;
}

export function textStyleCss(style: TextStyle) {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontWeight: cssFontWeight(style.fontWeight),
    fontSize: rem(style.fontSize),
    color: toCss(style.color),
  };
}

function typography(textTheme: TextTheme): TypographyVariantsOptions {
  const variants: Record<string, unknown> = { fontFamily: cssFontFamily(textTheme.bodyMedium.fontFamily) };
  for (const [key, variant] of Object.entries(MUI_VARIANT_OF) as [TextThemeKey, string][]) {
    variants[variant] = textStyleCss(textTheme[key]);
  }
  return variants as TypographyVariantsOptions;
}

/** Builds the MUI theme that draws a material theme; direction is set where the theme is provided. */
export function buildMuiTheme(material: MaterialTheme): Theme {
  const scheme = material.colorScheme;
  const appBarColor =
    material.appBarTheme?.backgroundColor ??
    (material.brightness === 'dark' ? scheme.surface : scheme.primary);
  return createTheme({
    kivbel: material,
    palette: {
      mode: material.brightness,
      // Buttons, progress indicators and fields take the scheme's primary, as material controls do; the
      // theme's primary colour (a quiet surface in a dark scheme) paints bars and headers, which read it directly.
      primary: { main: toCss(scheme.primary), contrastText: toCss(scheme.onPrimary) },
      secondary: { main: toCss(scheme.secondary), contrastText: toCss(scheme.onSecondary) },
      error: { main: toCss(scheme.error), contrastText: toCss(scheme.onError) },
      background: { default: toCss(material.scaffoldBackgroundColor), paper: toCss(material.canvasColor) },
      text: { primary: toCss(scheme.onBackground) },
      divider: toCss(material.dividerColor),
    },
    typography: typography(material.textTheme),
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: toCss(appBarColor),
            backgroundImage: 'none',
            color: material.appBarTheme
              ? toCss(material.appBarTheme.titleStyle.color)
              : toCss(scheme.onSurface),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: toCss(material.cardTheme.color),
            borderRadius: material.cardTheme.cornerRadius,
            border: `1px solid ${toCss(material.cardTheme.borderColor)}`,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: toCss(material.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: toCss(material.canvasColor) } } },
      // Material buttons show their label as written; no capitals are forced on it.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: material.iconTheme.size } } },
    },
  });
}
