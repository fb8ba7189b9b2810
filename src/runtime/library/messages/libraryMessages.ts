import { lazyCatalogue } from '../../shell';
import type { LibraryMessages } from './libraryMessageTypes';

export type { LibraryMessages };
export { fillIn } from '../../shell';

/** Each language is its own chunk, fetched when first shown. */
export const libraryCatalogue = lazyCatalogue<LibraryMessages>("library's texts", {
  en: () => import('./languages/en'),
  ar: () => import('./languages/ar'),
  fa: () => import('./languages/fa'),
  he: () => import('./languages/he'),
  ps: () => import('./languages/ps'),
  ur: () => import('./languages/ur'),
});

/** The library's texts for a locale: each language is its own chunk, fetched when the library is first shown. */
export const loadLibraryMessages = (locale: string): Promise<LibraryMessages> =>
  libraryCatalogue.load(locale);
