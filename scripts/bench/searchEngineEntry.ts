// What the search benchmark runs in the browser: the index library with the app's own options.
import MiniSearch from 'minisearch';
import { decodePageIndex } from '../../src/runtime/framework/search/pageSearchIndexCodec.ts';
import {
  PAGE_SEARCH_OPTIONS,
  PAGE_SEARCH_QUERY,
} from '../../src/runtime/framework/search/pageSearchOptions.ts';

Object.assign(globalThis, {
  kivbelSearch: { MiniSearch, decodePageIndex, PAGE_SEARCH_OPTIONS, PAGE_SEARCH_QUERY },
});
