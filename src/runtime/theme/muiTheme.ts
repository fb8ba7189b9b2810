import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { TextThemeKey } from '../definition';
import { toCss } from './argb';
import type { TextStyleSpec, TextThemeSpec, ThemeSpec } from './themeSpec';

declare module '@mui/material/styles' {
  interface Theme {
    /** The material theme this MUI theme was built from. */
    kivbel: ThemeSpec;
  }
  interface ThemeOptions {
    kivbel?: ThemeSpec;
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

export function cssFontFamily(family: string): string {
  return `"${family}", ${ARABIC_FACE}, sans-serif`;
}

export function cssFontWeight(weight: TextStyleSpec['fontWeight']): number {
  if (weight === 'bold') return 700;
  if (weight === 'normal') return 400;
  return weight;
}

export function textStyleCss(style: TextStyleSpec) {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontWeight: cssFontWeight(style.fontWeight),
    fontSize: style.fontSize,
    color: toCss(style.color),
  };
}

function typography(textTheme: TextThemeSpec): TypographyVariantsOptions {
  const variants: Record<string, unknown> = { fontFamily: cssFontFamily(textTheme.bodyMedium.fontFamily) };
  for (const [key, variant] of Object.entries(MUI_VARIANT_OF) as [TextThemeKey, string][]) {
    variants[variant] = textStyleCss(textTheme[key]);
  }
  return variants as TypographyVariantsOptions;
}

/** Builds the MUI theme that draws a material theme; direction is set where the theme is provided. */
export function buildMuiTheme(spec: ThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const appBarColor =
    spec.appBarTheme?.backgroundColor ?? (spec.brightness === 'dark' ? scheme.surface : scheme.primary);
  return createTheme({
    kivbel: spec,
    palette: {
      mode: spec.brightness,
      primary: { main: toCss(spec.primaryColor), contrastText: toCss(scheme.onSurface) },
      secondary: { main: toCss(scheme.secondary), contrastText: toCss(scheme.onSecondary) },
      error: { main: toCss(scheme.error), contrastText: toCss(scheme.onError) },
      background: { default: toCss(spec.scaffoldBackgroundColor), paper: toCss(spec.canvasColor) },
      text: { primary: toCss(scheme.onBackground) },
      divider: toCss(spec.dividerColor),
    },
    typography: typography(spec.textTheme),
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: toCss(appBarColor),
            backgroundImage: 'none',
            color: spec.appBarTheme ? toCss(spec.appBarTheme.titleStyle.color) : toCss(scheme.onSurface),
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: toCss(spec.cardTheme.color),
            borderRadius: spec.cardTheme.cornerRadius,
            border: `1px solid ${toCss(spec.cardTheme.borderColor)}`,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: toCss(spec.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: toCss(spec.canvasColor) } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: spec.iconTheme.size } } },
    },
  });
}
