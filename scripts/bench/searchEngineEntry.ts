// What the search benchmark runs in the browser: the index library with the app's own options.
import MiniSearch from 'minisearch';
import {
  PAGE_SEARCH_OPTIONS,
  PAGE_SEARCH_QUERY,
} from '../../src/runtime/framework/search/pageSearchOptions.ts';

Object.assign(globalThis, { kivbelSearch: { MiniSearch, PAGE_SEARCH_OPTIONS, PAGE_SEARCH_QUERY } });
