import { normalizeForSearch } from './searchNormalizer.ts';

/**
 * How the page index is built and read, the same at build time and in the app. A document is a block of a
 * page (`text`, with its screen `r`, file `f` and block `b`) or a screen's title and keywords (`r` alone).
 */
export const PAGE_SEARCH_OPTIONS = {
  fields: ['text'],
  storeFields: ['r', 'f', 'b'],
  processTerm: (term: string) => normalizeForSearch(term) || null,
};

/** A query matches words that begin with each of its words. */
export const PAGE_SEARCH_QUERY = { prefix: true, combineWith: 'AND' } as const;

/** What the build writes for the app: the index and what its documents point at. */
export interface PageSearchData {
  /** MiniSearch's own serialisation of the index. */
  readonly index: string;
  /** The screens' routes, by number. */
  readonly routes: readonly string[];
  /** The packaged pages' paths, by number. */
  readonly files: readonly string[];
}

/** A document of the index as the build writes it. */
export interface PageSearchDocument {
  readonly id: number;
  readonly text: string;
  readonly r: number;
  readonly f?: number;
  readonly b?: number;
}
