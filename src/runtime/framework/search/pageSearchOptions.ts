import { normalizeForSearch } from '../../text/searchNormalizer.ts';

/**
 * How the page index is built and read, the same at build time and in the app. A document is a block of a
 * page or a screen's title and keywords; where each points is kept beside the index (`pageSearchIndexCodec`).
 */
export const PAGE_SEARCH_OPTIONS = {
  fields: ['text'],
  processTerm: (term: string) => normalizeForSearch(term) || null,
};

/** A query matches words that begin with each of its words. */
export const PAGE_SEARCH_QUERY = { prefix: true, combineWith: 'AND' } as const;

/** A document of the index as the build adds it: its number and its text. */
export interface PageSearchDocument {
  readonly id: number;
  readonly text: string;
}
