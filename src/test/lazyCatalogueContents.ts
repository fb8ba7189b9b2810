// The checks every lazy catalogue's texts pass: the same six languages, each text translated with the same
// places as the English one.
import { describe, expect, it } from 'vitest';

type Texts = { readonly locale: string } & Readonly<Record<string, string>>;

/** The `{name}` places of a text, sorted. */
export const placesIn = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();

/** Declares the catalogue's checks under `title`, against its English texts. */
export function describeCatalogueContents<T extends object>(
  title: string,
  catalogue: { readonly languages: readonly string[]; load(locale: string): Promise<T> },
  english: T,
): void {
  const en = english as unknown as Texts;
  const keys = Object.keys(en).sort();
  describe(title, () => {
    it('are in English and in each right-to-left language the app runs in', () => {
      expect([...catalogue.languages].sort()).toEqual(['ar', 'en', 'fa', 'he', 'ps', 'ur']);
    });

    it.each(catalogue.languages.filter((language) => language !== 'en'))(
      'in %s have every text, translated, with the same places',
      async (language) => {
        const messages = (await catalogue.load(language)) as unknown as Texts;
        expect(Object.keys(messages).sort()).toEqual(keys);
        expect(new Intl.Locale(messages.locale).language).toBe(language);
        for (const key of keys) {
          const text = messages[key]!;
          expect(text.trim(), key).not.toBe('');
          // A text left in English is a text not translated.
          expect(text, key).not.toBe(en[key]);
          expect(placesIn(text), key).toEqual(placesIn(en[key]!));
          // A stray brace is a place misspelt.
          expect(text.replace(/\{\w+\}/g, ''), key).not.toMatch(/[{}]/);
        }
      },
    );
  });
}
