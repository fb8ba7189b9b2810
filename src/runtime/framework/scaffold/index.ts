export { BaseActivityWidget } from './BaseActivityWidget';
export { ActivityScaffold, type ActivityScaffoldProps } from './ActivityScaffold';
export { AppBarWithSearchBar, type AppBarWithSearchBarProps } from './AppBarWithSearchBar';
export {
  SliverAppBarWithSearchBar,
  useFlexibleSpaceSettings,
  type SliverAppBarWithSearchBarProps,
  type FlexibleSpaceSettings,
} from './SliverAppBarWithSearchBar';
export { DecoratedFlexibleSpaceBar } from './DecoratedFlexibleSpaceBar';
export { AppBarActions } from './AppBarActions';
export {
  appBarElevation,
  showsLeading,
  layOutActions,
  DEFAULT_APP_BAR_ELEVATION,
  TOOLBAR_HEIGHT,
  OVERFLOW_MENU_OFFSET,
  type LaidOutActions,
} from './appBarRules';
export { headerExtents, toolbarOpacity, headerElevation, type HeaderExtents } from './customSliverDelegate';
export { CrossFade } from './CrossFade';
export { usePortraitOnlyOrientation } from './usePortraitOnlyOrientation';
export { useStatusBarHeight } from './useStatusBarHeight';
export { useScaffold, ScaffoldContext, type ScaffoldState } from './ScaffoldContext';
export { SearchBarSlot, useSearchBarBloc } from './SearchBarSlot';
export { SearchResultsCrossFade } from './SearchResultsCrossFade';
