/*
 * Pins how the device's locale list becomes the app's locale and layout direction, including tags
 * with a deprecated language code or an underscore.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales, textDirection } from './SupportedLocalesHelper';

describe('supported locales', () => {
  // The fr-FR row gives English although Arabic follows it, because only the first preference is
  // read; iw becomes he through the replacement table.
  it.each([
    [['ur-PK', 'en-US'], [{ languageCode: 'ur', countryCode: 'PK' }]],
    [['ar'], [{ languageCode: 'ar', countryCode: undefined }]],
    [['fr-FR', 'ar'], [{ languageCode: 'en', countryCode: 'US' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['fa_IR'], [{ languageCode: 'fa', countryCode: 'IR' }]],
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
  ])('%j gives %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });

  it('lays out right-to-left only for the right-to-left languages', () => {
    expect(textDirection({ languageCode: 'ps' })).toBe('rtl');
    expect(textDirection({ languageCode: 'en', countryCode: 'US' })).toBe('ltr');
  });
});
