/** A locale as language and optional region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];
export const FALLBACK_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };

// Deprecated ISO 639 codes still reported by some devices.
export const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function parseLocale(tag: string): AppLocale | undefined {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language) return undefined;
  const languageCode = language.toLowerCase();
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode: REPLACED_LANGUAGE_CODES[languageCode] ?? languageCode,
    countryCode: region?.toUpperCase(),
  };
}

/**
 * The app's locales: the device's first locale alone when its language is a right-to-left one the app
 * supports, otherwise English (United States).
 */
export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred.length ? parseLocale(preferred[0]!) : undefined;
  if (first && RIGHT_TO_LEFT_LANGUAGES.includes(first.languageCode)) return [first];
  return [FALLBACK_LOCALE];
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function textDirection(locale: AppLocale): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT_LANGUAGES.includes(locale.languageCode) ? 'rtl' : 'ltr';
}
