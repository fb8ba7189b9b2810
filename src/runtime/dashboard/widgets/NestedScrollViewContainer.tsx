import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  AppBarTitle,
  appBarElevation,
  DecoratedFlexibleSpaceBar,
  pageSearchCallback,
  SearchResultsCrossFade,
  SharePlayStoreButton,
  showsLeading,
  SliverAppBarWithSearchBar,
  type SearchBarBloc,
  type SearchQueryCubit,
  useViewportHeight,
  withSearchAction,
} from '../../framework';
import { screenPlaces, useAppModel, usePageEntry } from '../../shell';
import type { DashboardModel } from '../DashboardModel';
import { FirstChildWidget } from './FirstChildWidget';
import { useExpandedHeightAnimation } from './useExpandedHeightAnimation';

/** The most of the screen's height an expanded header takes. */
const HEADER_SHARE = 0.4;

/** Beyond this the header has left the screen whatever its height; scrolling further changes nothing on it. */
const HEADER_SCROLL_LIMIT = 400;

export interface NestedScrollViewContainerProps {
  model: DashboardModel;
  searchBarBloc: SearchBarBloc;
  searchQueryCubit: SearchQueryCubit;
}

/**
 * The dashboard's scroll view: the header with the app bar, which scrolls away with the content, over the
 * element grid, or the search results while a query has an outcome. Pages under the top stay mounted, so
 * coming back to a dashboard finds it where it was left.
 */
export function NestedScrollViewContainer({
  model,
  searchBarBloc,
  searchQueryCubit,
}: NestedScrollViewContainerProps) {
  const theme = useTheme();
  const appModel = useAppModel();
  const elements = model.elements(appModel);
  // A phone on its side keeps room for the tiles: the header takes at most 40 % of the screen's height.
  const headerHeight = Math.min(model.expandedHeight, Math.round(useViewportHeight() * HEADER_SHARE));
  const expandedHeight = useExpandedHeightAnimation(searchBarBloc, headerHeight, headerHeight);
  const [scrollOffset, setScrollOffset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const pageKey = usePageEntry().key;
  // A stack kept across a reload brings the dashboard back to where it was scrolled.
  useLayoutEffect(() => {
    const restore = (offset: number) => {
      if (scroller.current) scroller.current.scrollTop = offset;
    };
    const kept = screenPlaces.scrollOf(pageKey);
    if (kept) restore(kept);
    return screenPlaces.onRestore(pageKey, restore);
  }, [pageKey]);
  const actions = useMemo(
    () => withSearchAction(model, [...model.appBarActions, SharePlayStoreButton]),
    [model],
  );
  const onSearch = useMemo(
    () => pageSearchCallback(model, searchQueryCubit, appModel),
    [model, searchQueryCubit, appModel],
  );

  const header = (
    <>
      <Box sx={{ height: '0.01px' }} />
      <SliverAppBarWithSearchBar
        title={<AppBarTitle title={model.title} />}
        showLeading={showsLeading(model)}
        elevation={appBarElevation(theme)}
        header={<DecoratedFlexibleSpaceBar headerImage={model.headerImage} />}
        actions={actions}
        onSearch={onSearch}
        searchBarBloc={searchBarBloc}
        expandedHeight={expandedHeight}
        contentUnderHeader={scrollOffset > 0}
        shrinkOffset={scrollOffset}
      />
    </>
  );

  return (
    <Box
      ref={scroller}
      className="kivbel-dashboard-scroll"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        screenPlaces.rememberScroll(pageKey, offset);
        setScrollOffset(Math.min(offset, HEADER_SCROLL_LIMIT));
      }}
    >
      {/* Always scrollable, even when the content is shorter than the screen. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        {header}
        <SearchResultsCrossFade
          content={<FirstChildWidget elements={elements} columnCount={model.columnCount} />}
          cubit={searchQueryCubit}
          variant="nested"
        />
      </Box>
    </Box>
  );
}
