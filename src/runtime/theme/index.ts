export { BLACK, parseArgb, toCss, WHITE, withOpacity, type Argb } from './argb';
export { over, wantsDarkText } from './contrast';
export { colorSchemeFromDefinition, onPrimarySurfaceColor, type ColorScheme } from './colorScheme';
export {
  deriveGlobalTheme,
  deriveActivityTheme,
  recolorTextTheme,
  textStyleFromDefinition,
} from './themeDerivation';
export {
  buildMuiTheme,
  cssFontFamily,
  cssFontWeight,
  cappedRem,
  rem,
  textStyleCss,
  MUI_VARIANT_OF,
} from './muiTheme';
export { fallbackFamily } from './fallbackFace';
export type * from './materialTheme';
