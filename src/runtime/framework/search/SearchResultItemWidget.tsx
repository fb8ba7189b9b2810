import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { NavigationController, useNavigator } from '../../shell';
import type { SearchResult } from './SearchQueryCubit';
import { searchResultTitle } from './searchResultTitle';

/** Marks a result row, so that the panel can tell taps on results from taps beside them. */
export const SEARCH_RESULT_ROW_ATTRIBUTE = 'data-search-result';

export interface SearchResultItemWidgetProps {
  result: SearchResult;
  /** A fixed row height; rows size to their content otherwise. */
  height?: number;
}

/** One search result; tapping it opens the result's screen. */
export function SearchResultItemWidget({ result, height }: SearchResultItemWidgetProps) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      {...{ [SEARCH_RESULT_ROW_ATTRIBUTE]: '' }}
      sx={{ height, flex: 'none' }}
      onClick={() => void NavigationController.instance.navigate(result.model, navigator)}
    >
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
