import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useState } from 'react';
import { useBackHandler, useTextDirection } from '../../shell';
import { useCubit } from '../../state';
import { toCss } from '../../theme';
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from './SearchBarBloc';

// The field's code is fetched when the bar first opens; the focus asked for meanwhile is given once it is there.
const SearchField = lazy(() => import('./SearchField').then((module) => ({ default: module.SearchField })));

export interface SearchBarWidgetProps {
  bloc: SearchBarBloc;
  onSearch: (query: string) => void;
  height: number;
}

const SIZE_TRANSITION = 'width 400ms ease';

/**
 * The search bar that slides over an app bar: it grows from the right edge to the full width of its container
 * when the bar opens and shrinks back when it closes. While open, the back action closes it.
 */
export function SearchBarWidget({ bloc, onSearch, height }: SearchBarWidgetProps) {
  const open = !(useCubit(bloc) instanceof SearchBarClosedState);
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  const direction = useTextDirection();
  const { colorScheme } = useTheme().kivbel;

  const closeOnBack = useCallback(() => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  }, [bloc]);
  useBackHandler(closeOnBack, open);

  // Offsets go through `style` so that the right-to-left style pass does not mirror the right-edge anchor.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: `${height}px`,
        containerType: 'inline-size',
        pointerEvents: 'none',
      }}
    >
      <Box
        inert={!open}
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: open ? '100%' : 0,
          overflow: 'hidden',
          transition: SIZE_TRANSITION,
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {/* Full width of the container whatever the clip's width; pinned at the field's start so it shows first. */}
        <Box
          sx={{
            boxSizing: 'border-box',
            width: '100cqw',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${toCss(colorScheme.onBackground)}`,
          }}
          style={{ position: 'absolute', top: 0, [direction === 'rtl' ? 'right' : 'left']: 0 }}
        >
          {everOpened && (
            <Suspense fallback={null}>
              <SearchField bloc={bloc} onSearch={onSearch} />
            </Suspense>
          )}
        </Box>
      </Box>
    </Box>
  );
}
