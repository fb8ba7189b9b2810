import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { useCubit } from '../../state';
import { SearchBarBlocContext, searchBarsByPage, type SearchBarBloc } from '../search';
import { usePageEntry } from '../../shell';
import type { AppBarAction } from '../activity/AppBarAction';
import { TOOLBAR_HEIGHT } from './appBarRules';
import { AppBarToolbar } from './AppBarToolbar';
import { SearchBarSlot, useSearchBarBloc } from './SearchBarSlot';
import { useStatusBarHeight } from './useStatusBarHeight';

/** What both app bars are given. */
export interface AppBarWithSearchBarProps {
  title: ReactNode;
  showLeading: boolean;
  /** Undefined leaves it to the toolkit default. */
  elevation?: number | undefined;
  /** Drawn behind the bar, as its flexible background. */
  header?: ReactNode;
  actions: readonly AppBarAction[];
  onSearch: (query: string) => void;
  /** The screen's own search bar holder, when the screen listens to it; otherwise the bar makes its own. */
  searchBarBloc?: SearchBarBloc | undefined;
}

interface SearchableAppBarProps extends Omit<AppBarWithSearchBarProps, 'elevation'> {
  elevation: number;
  height: number | string;
  toolbarOpacity: number;
}

/**
 * The bar both app bars draw: the header behind a toolbar of leading control, title and actions, and over them,
 * from the status bar down, the search bar with its own holder.
 */
export function SearchableAppBar(props: SearchableAppBarProps) {
  const { title, showLeading, elevation, header, actions, onSearch, height, toolbarOpacity } = props;
  const ownBloc = useSearchBarBloc();
  const bloc = props.searchBarBloc ?? ownBloc;
  useCubit(bloc);
  const page = usePageEntry();
  // The screen's own bar is the page's first; the frames of other screens drawn ahead in the page take none.
  useEffect(() => {
    if (searchBarsByPage.has(page)) return;
    searchBarsByPage.set(page, bloc);
    return () => {
      if (searchBarsByPage.get(page) === bloc) searchBarsByPage.delete(page);
    };
  }, [page, bloc]);
  const statusBar = useStatusBarHeight();
  return (
    <SearchBarBlocContext.Provider value={bloc}>
      <Box sx={{ position: 'relative', height }}>
        <AppBar
          // Not a banner landmark: the bar belongs to its screen's region, one of many screens in the app.
          component="div"
          position="relative"
          elevation={elevation}
          sx={{ height: '100%', justifyContent: 'flex-end', overflow: 'hidden' }}
        >
          {header && <Box sx={{ position: 'absolute', inset: 0 }}>{header}</Box>}
          <AppBarToolbar title={title} showLeading={showLeading} actions={actions} opacity={toolbarOpacity} />
        </AppBar>
        <SearchBarSlot top={statusBar} height={TOOLBAR_HEIGHT} bloc={bloc} onSearch={onSearch} />
      </Box>
    </SearchBarBlocContext.Provider>
  );
}
