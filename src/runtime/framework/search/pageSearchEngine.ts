// The page index and its search, in a chunk of their own: fetched when a search bar first opens.
import MiniSearch from 'minisearch';
import data from 'virtual:page-search-index';
import { decodePageIndex } from './pageSearchIndexCodec';
import { PAGE_SEARCH_OPTIONS, PAGE_SEARCH_QUERY, type PageSearchDocument } from './pageSearchOptions';
import type { PageHit } from './pageSearchRanking';

const { index: packed, places } = decodePageIndex(data);
const index = MiniSearch.loadJS<PageSearchDocument>(packed, PAGE_SEARCH_OPTIONS);

export const searchedRoutes = data.routes;
export const searchedFiles = data.files;

/** Every document the query finds, best first. */
export function findInPages(query: string): PageHit[] {
  return index.search(query, PAGE_SEARCH_QUERY).map((result) => ({
    ...places[result.id as number]!,
    score: result.score,
    terms: result.terms,
  }));
}
