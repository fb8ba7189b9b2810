/*
 * Turns the colour strings of a definition into a frozen scheme of parsed colours, from which
 * themes are derived. The brightness is carried over unparsed and later decides which colour is
 * drawn on primary surfaces.
 */
import type { ColorSchemeDefinition } from '../definition';
import { parseArgb, type Argb } from './argb';

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export function colorSchemeFromDefinition(definition: ColorSchemeDefinition): ColorScheme {
  const { brightness, ...colors } = definition;
  // Every key except brightness goes through parseArgb, so a single malformed colour makes the
  // whole scheme throw.
  const parsed = Object.fromEntries(Object.entries(colors).map(([name, text]) => [name, parseArgb(text)]));
  return Object.freeze({ brightness, ...parsed }) as ColorScheme;
}

/** The colour drawn on primary-coloured surfaces: onSurface in a dark scheme, onPrimary in a light one. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
