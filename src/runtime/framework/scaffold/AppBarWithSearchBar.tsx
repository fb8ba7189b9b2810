import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useCubit } from '../../state';
import type { AppBarAction } from '../activity/AppBarAction';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './appBarRules';
import { AppBarToolbar } from './AppBarToolbar';
import { SearchBarSlot, useSearchBarBloc } from './SearchBarSlot';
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
