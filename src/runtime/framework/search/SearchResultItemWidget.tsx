import { memo } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { styled } from '@mui/material/styles';
import { NavigationController, pageArrivals, useNavigator, type Navigator } from '../../shell';
import type { SearchResult } from './SearchQueryCubit';
import { searchResultTitle } from './searchResultTitle';
import type { SearchSnippet } from './searchSnippet';

/** Marks a result row, so that the panel can tell taps on results from taps beside them. */
export const SEARCH_RESULT_ROW_ATTRIBUTE = 'data-search-result';

export interface SearchResultItemWidgetProps {
  result: SearchResult;
  /** A fixed row height; rows size to their content otherwise. */
  height?: number;
}

/** Opens a result's screen, as any tap that opens a screen does; a page result opens at its match. */
function openResult({ model, arrival }: SearchResult, navigator: Navigator): void {
  const controller = NavigationController.instance;
  if (!arrival) {
    void controller.navigate(model, navigator);
    return;
  }
  void controller.requestNavigation(model, () => {
    navigator.pushNamed(model.route);
    pageArrivals.set(navigator.currentPage.key, arrival);
  });
}

/** A snippet in its own direction, whatever the app's: the page's words, with the match marked. */
function Snippet({ snippet }: { snippet: SearchSnippet }) {
  return (
    <bdi className="kivbel-search-snippet">
      {snippet.before}
      <mark>{snippet.match}</mark>
      {snippet.after}
    </bdi>
  );
}

/**
 * A result row: its snippets' look is given once for the row rather than to each snippet, and its styles are
 * worked out once for every row rather than on each drawing.
 */
const ResultRow = styled(ListItemButton)({
  flex: 'none',
  // Aligned by the snippet's own direction, which may not be the app's.
  '& .kivbel-search-snippet': { display: 'block', marginTop: '2px', textAlign: 'start' },
  '& .kivbel-search-snippet mark': { borderRadius: '2px', paddingLeft: '1px', paddingRight: '1px' },
});

/**
 * One search result: the screen's title, and the text around its best matches; a tap opens it. A row is
 * drawn again only for a result of its own, not when the panel's progress line comes or goes.
 */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({
  result,
  height,
}: SearchResultItemWidgetProps) {
  const navigator = useNavigator();
  return (
    <ResultRow
      {...{ [SEARCH_RESULT_ROW_ATTRIBUTE]: '' }}
      style={height === undefined ? undefined : { height }}
      onClick={() => openResult(result, navigator)}
    >
      <ListItemText
        primary={searchResultTitle(result.model.title)}
        secondary={result.snippets?.map((snippet, index) => (
          <Snippet key={index} snippet={snippet} />
        ))}
        slotProps={{ secondary: { component: 'div' } }}
      />
    </ResultRow>
  );
});
