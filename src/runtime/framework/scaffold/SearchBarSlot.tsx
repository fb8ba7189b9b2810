import Box from '@mui/material/Box';
import { useTextDirection } from '../../shell';
import { useOwnedCubit } from '../../state';
import { SearchBarBloc, SearchBarWidget } from '../search';

/** The search bar's holder of an app bar; it lives as long as the bar. */
export function useSearchBarBloc(): SearchBarBloc {
  return useOwnedCubit(() => new SearchBarBloc());
}

/** No screen of this runtime searches anything yet: the bars report their queries nowhere. */
export const ignoreSearch = (_query: string) => {};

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
        // Over the app bar, under the drawer; the bar itself takes taps only while open.
        zIndex: 1101,
        pointerEvents: 'none',
      }}
    >
      <SearchBarWidget bloc={bloc} onSearch={onSearch} height={height} />
    </Box>
  );
}
