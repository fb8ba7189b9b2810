declare module 'virtual:page-search-index' {
  import type { PageSearchData } from './runtime/framework/search/pageSearchOptions';

  const data: PageSearchData;
  export default data;
}
