import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useCubit } from '../../state';
import type { AppBarAction } from '../activity/AppBarAction';
import { TOOLBAR_HEIGHT } from './appBarRules';
import { AppBarToolbar } from './AppBarToolbar';
import { SearchBarSlot, useSearchBarBloc } from './SearchBarSlot';
import { headerElevation, headerExtents, toolbarOpacity } from './customSliverDelegate';
import { useStatusBarHeight } from './useStatusBarHeight';

/** What the collapsing header tells what it holds: its extents now and at both ends, and the toolbar's opacity. */
export interface FlexibleSpaceSettings {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly toolbarOpacity: number;
}

const FlexibleSpaceSettingsContext = createContext<FlexibleSpaceSettings | null>(null);

export function useFlexibleSpaceSettings(): FlexibleSpaceSettings | null {
  return useContext(FlexibleSpaceSettingsContext);
}

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  showLeading: boolean;
  elevation?: number | undefined;
  header?: ReactNode;
  actions: readonly AppBarAction[];
  onSearch: (query: string) => void;
  expandedHeight: number;
  /** The content is scrolled under the header, or overlaps it. */
  contentUnderHeader: boolean;
  /** How far the scroll view has scrolled into the header. */
  shrinkOffset: number;
}

/**
 * The collapsing app bar at the top of a scroll view. It is laid out at its full extent and scrolls away
 * with the content, its toolbar fading out over the first toolbar height of scrolling.
 */
export function SliverAppBarWithSearchBar({
  title,
  showLeading,
  elevation,
  header,
  actions,
  onSearch,
  expandedHeight,
  contentUnderHeader,
  shrinkOffset,
}: SliverAppBarWithSearchBarProps) {
  const bloc = useSearchBarBloc();
  useCubit(bloc);
  const statusBar = useStatusBarHeight();
  const extents = headerExtents(statusBar, expandedHeight);
  const opacity = toolbarOpacity(extents, statusBar, shrinkOffset);
  const settings = useMemo<FlexibleSpaceSettings>(
    () => ({
      currentExtent: Math.max(extents.minExtent, extents.maxExtent - shrinkOffset),
      minExtent: extents.minExtent,
      maxExtent: extents.maxExtent,
      toolbarOpacity: opacity,
    }),
    [extents.minExtent, extents.maxExtent, shrinkOffset, opacity],
  );
  return (
    <FlexibleSpaceSettingsContext.Provider value={settings}>
      <Box className="kivbel-sliver-app-bar" sx={{ position: 'relative', height: extents.maxExtent }}>
        <AppBar
          position="relative"
          elevation={headerElevation(elevation, contentUnderHeader)}
          sx={{ height: '100%', justifyContent: 'flex-end', overflow: 'hidden' }}
        >
          {header && <Box sx={{ position: 'absolute', inset: 0 }}>{header}</Box>}
          <AppBarToolbar title={title} showLeading={showLeading} actions={actions} opacity={opacity} />
        </AppBar>
        <SearchBarSlot top={statusBar} height={TOOLBAR_HEIGHT} bloc={bloc} onSearch={onSearch} />
      </Box>
    </FlexibleSpaceSettingsContext.Provider>
  );
}
