import { DEFAULT_APP_BAR_ELEVATION } from './appBarRules';
import { SearchableAppBar, type AppBarWithSearchBarProps } from './SearchableAppBar';

export type { AppBarWithSearchBarProps } from './SearchableAppBar';

/** The fixed app bar: title, leading control and actions, with a search bar that can slide in over it. */
export function AppBarWithSearchBar({ elevation, ...bar }: AppBarWithSearchBarProps) {
  return (
    <SearchableAppBar
      {...bar}
      elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION}
      height="100%"
      toolbarOpacity={1}
    />
  );
}
