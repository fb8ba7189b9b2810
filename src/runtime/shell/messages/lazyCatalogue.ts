import { developerLog } from '../../logging';

/** One language's texts, as its own chunk. */
export type CatalogueChunk<T> = () => Promise<{ default: T }>;

/** Texts in several languages, each fetched when first asked for. */
export interface LazyCatalogue<T> {
  /** The languages it has, English first. */
  readonly languages: readonly string[];
  /** The language whose texts a locale gets: its primary subtag when the catalogue has it, English otherwise. */
  languageOf(locale: string): string;
  /**
   * The texts for a locale, fetched once per language. Texts that fail to arrive are fetched again next
   * time; meanwhile another language falls back to English, and English itself rejects.
   */
  load(locale: string): Promise<T>;
  /** The texts for a locale when they have arrived already. */
  peek(locale: string): T | undefined;
}

// Old devices still report Hebrew by its withdrawn code.
const REPLACED: Readonly<Record<string, string>> = { iw: 'he' };

/**
 * A catalogue whose languages are chunks of their own, English among them: a screen that shows these texts
 * fetches them, and the app's first screen carries none. `what` names the texts in the developer log.
 */
export function lazyCatalogue<T>(
  what: string,
  chunks: Readonly<Record<string, CatalogueChunk<T>>> & { readonly en: CatalogueChunk<T> },
): LazyCatalogue<T> {
  const loading = new Map<string, Promise<T>>();
  const arrived = new Map<string, T>();
  const languageOf = (locale: string): string => {
    const primary = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
    const language = REPLACED[primary] ?? primary;
    return Object.hasOwn(chunks, language) ? language : 'en';
  };
  const load = (locale: string): Promise<T> => {
    const language = languageOf(locale);
    let arriving = loading.get(language);
    if (!arriving) {
      arriving = chunks[language]!().then(
        ({ default: messages }) => {
          arrived.set(language, messages);
          return messages;
        },
        (error: unknown) => {
          loading.delete(language);
          if (language === 'en') throw new Error(`The ${what} did not arrive: ${String(error)}`);
          developerLog.log(`The ${language} ${what} did not arrive: ${String(error)}`, 'messages');
          return load('en');
        },
      );
      loading.set(language, arriving);
    }
    return arriving;
  };
  const peek = (locale: string) => arrived.get(languageOf(locale));
  return { languages: Object.keys(chunks), languageOf, load, peek };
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
