import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useContext } from 'react';
import type { AppModel, BaseActivityModel } from '../../config';
import { useMessages } from '../../shell';
import type { AppBarAction } from '../activity/AppBarAction';
import { DeferredTooltip as Tooltip } from '../tooltip/DeferredTooltip';
import { OpenSearchBarEvent, type SearchBarBloc } from './SearchBarBloc';
import { SearchBarBlocContext, searchBarsByPage } from './SearchBarBlocContext';
import type { SearchQueryCubit } from './SearchQueryCubit';

const run = () => import('./pageSearchRun');

/** Opens a search bar, fetching the index while it slides open. */
function openSearchBar(bloc: SearchBarBloc | undefined): void {
  void run().then(
    ({ prefetchPageSearch }) => prefetchPageSearch(),
    () => {},
  );
  bloc?.add(new OpenSearchBarEvent());
}

function OpenSearchButton() {
  const bloc = useContext(SearchBarBlocContext);
  const messages = useMessages();
  return (
    <Tooltip title={messages.search}>
      <IconButton color="inherit" aria-label={messages.search} onClick={() => openSearchBar(bloc)}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The app-bar action that opens the search bar of a screen that searches the app's pages. */
const PAGE_SEARCH_ACTION: AppBarAction = {
  key: 'pageSearch',
  button: () => <OpenSearchButton />,
  menuItem: {
    title: 'Search',
    height: 48,
    run: (context) => openSearchBar(searchBarsByPage.get(context.page)),
  },
};

/** A screen's app-bar actions, with the search action first when the screen searches the app's pages. */
export function withSearchAction(model: BaseActivityModel, actions: readonly AppBarAction[]): AppBarAction[] {
  return model.searchType === 'pages' ? [PAGE_SEARCH_ACTION, ...actions] : [...actions];
}

/** What a screen's search bar reports its queries to: its page search, or nothing. */
export function pageSearchCallback(
  model: BaseActivityModel,
  cubit: SearchQueryCubit,
  appModel: AppModel,
): (query: string) => void {
  if (model.searchType !== 'pages') return () => {};
  return (query) =>
    void run().then(
      ({ searchPages }) => searchPages(cubit, query, appModel),
      () => cubit.failed(),
    );
}
