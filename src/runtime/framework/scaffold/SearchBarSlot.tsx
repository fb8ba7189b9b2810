import Box from '@mui/material/Box';
import { useOwnedCubit } from '../../state';
import { SearchBarBloc, SearchBarWidget } from '../search';

/** The search bar's holder of an app bar; it lives as long as the bar. */
export function useSearchBarBloc(): SearchBarBloc {
  return useOwnedCubit(() => new SearchBarBloc());
}

/** Holds the search bar over the toolbar; the bar itself grows from the right edge. */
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
  return (
    <Box
      sx={{
        position: 'absolute',
        top,
        height,
        right: 0,
        left: 0,
        // Over the app bar, under the drawer; the bar itself takes taps only while open.
        zIndex: 1101,
        pointerEvents: 'none',
      }}
    >
      <SearchBarWidget bloc={bloc} onSearch={onSearch} height={height} />
    </Box>
  );
}
