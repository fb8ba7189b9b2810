import type { Theme } from '@mui/material/styles';
import { buildMuiTheme, withOpacity, type Argb, type MaterialTheme } from '../../theme';

/** The drawer's divider lines: the on-background colour at 24 %, 0.75 thick, indented 15. */
export interface DrawerDividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: Theme;
  readonly divider: DrawerDividerStyle;
}

const derived = new WeakMap<Theme, DrawerTheme>();

/**
 * The drawer's theme, derived from the theme in effect where it opens: surfaces in the scheme's surface colour,
 * a primary colour that stays quiet in a dark scheme, and the surrounding text and icon styles.
 */
export function drawerTheme(surrounding: Theme): DrawerTheme {
  const cached = derived.get(surrounding);
  if (cached) return cached;
  const material = surrounding.kivbel;
  const scheme = material.colorScheme;
  const dark = scheme.brightness === 'dark';
  const drawerMaterial: MaterialTheme = {
    ...material,
    brightness: scheme.brightness,
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    primaryColor: dark ? scheme.surface : scheme.primary,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    applyElevationOverlayColor: dark,
  };
  const theme = buildMuiTheme(drawerMaterial);
  const result: DrawerTheme = {
    theme: surrounding.direction === theme.direction ? theme : { ...theme, direction: surrounding.direction },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
  derived.set(surrounding, result);
  return result;
}
