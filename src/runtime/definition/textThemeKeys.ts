/** The material text styles, largest first. */
export const TEXT_THEME_KEYS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/**
 * The `as const` above keeps each name a literal, so this is their union and not string.
 */
export type TextThemeKey = (typeof TEXT_THEME_KEYS)[number];
