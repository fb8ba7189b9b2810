import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { useTextDirection } from '../../shell';
import { useCubit } from '../../state';
import type { AppBarAction } from '../activity/AppBarAction';
import { SearchBarBloc, SearchBarWidget } from '../search';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './appBarRules';
import { AppBarToolbar } from './AppBarToolbar';
import { useStatusBarHeight } from './useStatusBarHeight';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  showLeading: boolean;
  /** Undefined leaves it to the toolkit default. */
  elevation?: number | undefined;
  /** Drawn behind the bar, as its flexible background. */
  header?: ReactNode;
  actions: readonly AppBarAction[];
  onSearch: (query: string) => void;
}

/** The searchable bar of the search bar's holder; it lives as long as the bar. */
export function useSearchBarBloc(): SearchBarBloc {
  const [bloc] = useState(() => new SearchBarBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The fixed app bar: title, leading control and actions, with a search bar that can slide in over it. */
export function AppBarWithSearchBar({
  title,
  showLeading,
  elevation,
  header,
  actions,
  onSearch,
}: AppBarWithSearchBarProps) {
  const bloc = useSearchBarBloc();
  useCubit(bloc);
  const statusBar = useStatusBarHeight();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <AppBar
        position="relative"
        elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
        sx={{ height: '100%', justifyContent: 'flex-end', overflow: 'hidden' }}
      >
        {header && <Box sx={{ position: 'absolute', inset: 0 }}>{header}</Box>}
        <AppBarToolbar title={title} showLeading={showLeading} actions={actions} />
      </AppBar>
      <SearchBarSlot top={statusBar} height={TOOLBAR_HEIGHT} bloc={bloc} onSearch={onSearch} />
    </Box>
  );
}

/** Holds the search bar over the toolbar, flush with the right edge whatever the reading direction. */
export function SearchBarSlot({
  top,
  height,
  bloc,
  onSearch,
}: {
  top: number;
  height: number;
  bloc: SearchBarBloc;
  onSearch: (query: string) => void;
}) {
  const direction = useTextDirection();
  return (
    <Box
      sx={{
        position: 'absolute',
        top,
        height,
        right: 0,
        left: 0,
        display: 'flex',
        justifyContent: direction === 'rtl' ? 'flex-start' : 'flex-end',
        pointerEvents: 'none',
        // Over the app bar, under the drawer.
        zIndex: 1101,
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <SearchBarWidget bloc={bloc} onSearch={onSearch} height={height} />
    </Box>
  );
}
