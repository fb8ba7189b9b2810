/*
 * Derives the app-wide theme and the themes of single screens from a parsed colour scheme and the
 * definition's styles. Both derive functions spread standardColors, which depends on the scheme
 * alone, and then recolour text and icons to suit it. The global theme is made first; a screen's
 * theme starts from it, keeping its fonts, sizes and card style. Results are new objects and the
 * inputs are left unchanged.
 */
import type { ActivityThemeDefinition, AppDefinition, TextStyleDefinition } from '../definition';
import { TEXT_THEME_KEYS } from '../definition';
import { parseArgb, WHITE, withOpacity, type Argb } from './argb';
import { onPrimarySurfaceColor, type ColorScheme } from './colorScheme';
import type { TextStyle, TextTheme, MaterialTheme } from './materialTheme';

/**
 * Picked from MaterialTheme so that the two cannot drift apart: a key added here does not compile
 * until standardColors supplies it.
 */
type StandardColors = Pick<
  MaterialTheme,
  | 'brightness'
  | 'colorScheme'
  | 'primaryColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'dialogBackgroundColor'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
>;

/** The colours a standard material theme takes from its colour scheme. */
function standardColors(scheme: ColorScheme): StandardColors {
  // Brightness decides the primary colour and the elevation overlay here, and the indicator colour
  // through onPrimarySurfaceColor; the other colours are the same choice in both modes.
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: dark,
  };
}

/** Gives every style of a text theme one colour, as recolouring a text theme does. */
export function recolorTextTheme(textTheme: TextTheme, color: Argb): TextTheme {
  // Only the keys in TEXT_THEME_KEYS are copied. The new colour comes after the spread, so it
  // replaces the style's own.
  return Object.fromEntries(
    TEXT_THEME_KEYS.map((key) => [key, { ...textTheme[key], color }]),
  ) as unknown as TextTheme;
}

/**
 * Family and weight fall back when null or undefined, while the size has no fallback. A missing
 * colour becomes white and a malformed one throws, even though deriveGlobalTheme later recolours
 * the style.
 */
export function textStyleFromDefinition(
  style: TextStyleDefinition,
  fallback: { fontFamily: string; fontWeight: TextStyle['fontWeight'] },
): TextStyle {
  return {
    fontFamily: style.fontFamily ?? fallback.fontFamily,
    fontWeight: style.fontWeight ?? fallback.fontWeight,
    fontSize: style.fontSize,
    color: style.color ? parseArgb(style.color) : WHITE,
  };
}

/** The app-wide theme: the standard theme of the scheme with the definition's text, icon and card styles. */
export function deriveGlobalTheme(
  scheme: ColorScheme,
  definition: AppDefinition['globalTheme'],
): MaterialTheme {
  const fallback = { fontFamily: definition.fontFamily, fontWeight: definition.fontWeight };
  const styles = Object.fromEntries(
    TEXT_THEME_KEYS.map((key) => [key, textStyleFromDefinition(definition.textTheme[key], fallback)]),
  ) as unknown as TextTheme;
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...standardColors(scheme),
    textTheme: recolorTextTheme(styles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onPrimarySurface),
    iconTheme: { size: definition.iconSize, color: scheme.onBackground },
    primaryIconTheme: { size: definition.iconSize, color: onPrimarySurface },
    cardTheme: {
      color: parseArgb(definition.cardTheme.color),
      cornerRadius: definition.cardTheme.cornerRadius,
      borderColor: parseArgb(definition.cardTheme.borderColor),
    },
  };
}

/** A screen's theme: the global theme re-fitted to the scheme, plus the screen's own app-bar theme if any. */
export function deriveActivityTheme(
  global: MaterialTheme,
  scheme: ColorScheme,
  definition: ActivityThemeDefinition,
): MaterialTheme {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Taking the global app bar out of the base keeps a screen from inheriting it: without a bar of
  // its own, the result has no appBarTheme key at all.
  const { appBarTheme: _globalAppBar, ...base } = global;
  const appBar = definition.appBar;
  // Order matters: the standard colours follow the base so that the given scheme wins over the
  // global one. The card theme is not among them and passes through unchanged.
  return {
    ...base,
    ...standardColors(scheme),
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, onPrimarySurface),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimarySurface },
    ...(appBar
      ? {
          appBarTheme: {
            iconSize: appBar.iconSize,
            actionsIconSize: appBar.actionsIconSize,
            titleStyle: {
              fontFamily: 'Roboto',
              fontWeight: 'bold',
              fontSize: appBar.titleFontSize,
              color: WHITE,
            },
            backgroundColor: parseArgb(appBar.backgroundColor),
            systemOverlayStyle: 'light',
          },
        }
      : {}),
  };
}
