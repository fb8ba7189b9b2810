import { developerLog } from '../../logging';
import type { LibraryMessages } from './libraryMessageTypes';

export type { LibraryMessages };

type Catalogue = { default: LibraryMessages };

/**
 * Every language of the library's texts, English too: each is its own chunk, fetched when the library is
 * first shown, so the app's first screen carries none of them.
 */
const LANGUAGES: Readonly<Record<string, () => Promise<Catalogue>>> = {
  en: () => import('./languages/en'),
  ar: () => import('./languages/ar'),
  fa: () => import('./languages/fa'),
  he: () => import('./languages/he'),
  ps: () => import('./languages/ps'),
  ur: () => import('./languages/ur'),
};

/** The languages of the library's texts, English first. */
export const LIBRARY_LANGUAGES: readonly string[] = Object.keys(LANGUAGES);

// Old devices still report Hebrew by its withdrawn code.
const REPLACED: Readonly<Record<string, string>> = { iw: 'he' };

const loading = new Map<string, Promise<LibraryMessages>>();

/** The language whose texts a locale gets: its primary subtag when the library has it, English otherwise. */
export function libraryLanguage(locale: string): string {
  const primary = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  const language = REPLACED[primary] ?? primary;
  return Object.hasOwn(LANGUAGES, language) ? language : 'en';
}

/**
 * The library's texts for a locale, fetched once per language. Texts that fail to arrive are fetched
 * again next time; meanwhile another language falls back to English, and English itself rejects.
 */
export function loadLibraryMessages(locale: string): Promise<LibraryMessages> {
  const language = libraryLanguage(locale);
  let arriving = loading.get(language);
  if (!arriving) {
    arriving = LANGUAGES[language]!().then(
      ({ default: messages }) => messages,
      (error: unknown) => {
        loading.delete(language);
        if (language === 'en') throw new Error(`The library's texts did not arrive: ${String(error)}`);
        developerLog.log(`The ${language} library texts did not arrive: ${String(error)}`, 'messages');
        return loadLibraryMessages('en');
      },
    );
    loading.set(language, arriving);
  }
  return arriving;
}

/**
 * A text with its `{name}` places filled; a place with no value stays as written, so a missing value
 * shows rather than vanishing. Numbers are written as given: put them in the texts' digits beforehand.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
