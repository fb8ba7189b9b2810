import { describe, expect, it } from 'vitest';
import en from './languages/en';
import { LISTENING_LANGUAGES, loadListeningMessages } from './listeningMessages';

const placesIn = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();

describe('the listening texts', () => {
  const english = Object.keys(en).sort();
  const others = LISTENING_LANGUAGES.filter((language) => language !== 'en');

  it('are in English and in each right-to-left language the app runs in', () => {
    expect([...LISTENING_LANGUAGES].sort()).toEqual(['ar', 'en', 'fa', 'he', 'ps', 'ur']);
  });

  it.each(others)('in %s have every text, translated, with the same places', async (language) => {
    const messages = await loadListeningMessages(language);
    expect(Object.keys(messages).sort()).toEqual(english);
    expect(new Intl.Locale(messages.locale).language).toBe(language);
    for (const key of english) {
      const text = messages[key as keyof typeof messages];
      const inEnglish = en[key as keyof typeof en];
      expect(text.trim(), key).not.toBe('');
      // A text left in English is a text not translated.
      expect(text, key).not.toBe(inEnglish);
      expect(placesIn(text), key).toEqual(placesIn(inEnglish));
      // A stray brace is a place misspelt.
      expect(text.replace(/\{\w+\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });
});
