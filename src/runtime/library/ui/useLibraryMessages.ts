import { useLazyCatalogue } from '../../shell';
import { libraryCatalogue, type LibraryMessages } from '../messages/libraryMessages';

/** The library's texts in the app's language; undefined for the moment they take to arrive. */
export function useLibraryMessages(): LibraryMessages | undefined {
  return useLazyCatalogue(libraryCatalogue);
}
