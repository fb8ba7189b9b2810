export { FocusHandle } from './FocusHandle';
export {
  SearchBarBloc,
  SearchBarState,
  SearchBarClosedState,
  SearchBarOpenState,
  OpenSearchBarEvent,
  CloseSearchBarEvent,
  type SearchBarEvent,
} from './SearchBarBloc';
export {
  SearchQueryCubit,
  SearchQueryState,
  SearchQueryEmpty,
  SearchQueryLoaded,
  SearchQueryFailure,
  isShowingResults,
  type SearchResult,
} from './SearchQueryCubit';
export { SearchBarWidget, type SearchBarWidgetProps } from './SearchBarWidget';
export { SearchField, type SearchFieldProps } from './SearchField';
export {
  SearchResultsPanel,
  type SearchResultsPanelProps,
  type SearchResultsPanelVariant,
} from './SearchResultsPanel';
export { SearchResultItemWidget, type SearchResultItemWidgetProps } from './SearchResultItemWidget';
export { searchResultTitle } from './searchResultTitle';
export { SearchBarBlocContext, searchBarsByPage } from './SearchBarBlocContext';
export { withSearchAction, pageSearchCallback } from './PageSearchAction';
