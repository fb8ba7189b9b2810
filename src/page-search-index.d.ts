/**
 * Types the virtual module's default export as the codec's `PageSearchData`.
 */
declare module 'virtual:page-search-index' {
  import type { PageSearchData } from './runtime/framework/search/pageSearchIndexCodec';

  const data: PageSearchData;
  export default data;
}
