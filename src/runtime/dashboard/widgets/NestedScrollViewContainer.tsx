import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import {
  AppBarTitle,
  appBarElevation,
  DecoratedFlexibleSpaceBar,
  ignoreSearch,
  SearchResultsCrossFade,
  SharePlayStoreButton,
  showsLeading,
  SliverAppBarWithSearchBar,
  type SearchBarBloc,
  type SearchQueryCubit,
} from '../../framework';
import { useAppModel } from '../../shell';
import type { DashboardModel } from '../DashboardModel';
import { FirstChildWidget } from './FirstChildWidget';
import { useExpandedHeightAnimation } from './useExpandedHeightAnimation';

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
  const expandedHeight = useExpandedHeightAnimation(
    searchBarBloc,
    model.expandedHeight,
    model.expandedHeight,
  );
  const [scrollOffset, setScrollOffset] = useState(0);
  const actions = useMemo(() => [...model.appBarActions, SharePlayStoreButton], [model.appBarActions]);

  const header = (
    <>
      <Box sx={{ height: '0.01px' }} />
      <SliverAppBarWithSearchBar
        title={<AppBarTitle title={model.title} />}
        showLeading={showsLeading(model)}
        elevation={appBarElevation(theme)}
        header={<DecoratedFlexibleSpaceBar headerImage={model.headerImage} />}
        actions={actions}
        onSearch={ignoreSearch}
        searchBarBloc={searchBarBloc}
        expandedHeight={expandedHeight}
        contentUnderHeader={scrollOffset > 0}
        shrinkOffset={scrollOffset}
      />
    </>
  );

  return (
    <Box
      className="kivbel-dashboard-scroll"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onScroll={(event) => setScrollOffset(Math.min(event.currentTarget.scrollTop, HEADER_SCROLL_LIMIT))}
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
