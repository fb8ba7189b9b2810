import { createContext, useContext, useMemo } from 'react';
import { SearchableAppBar, type AppBarWithSearchBarProps } from './SearchableAppBar';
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

export interface SliverAppBarWithSearchBarProps extends AppBarWithSearchBarProps {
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
  elevation,
  expandedHeight,
  contentUnderHeader,
  shrinkOffset,
  ...bar
}: SliverAppBarWithSearchBarProps) {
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
      <div className="kivbel-sliver-app-bar">
        <SearchableAppBar
          {...bar}
          elevation={headerElevation(elevation, contentUnderHeader)}
          height={extents.maxExtent}
          toolbarOpacity={opacity}
        />
      </div>
    </FlexibleSpaceSettingsContext.Provider>
  );
}
