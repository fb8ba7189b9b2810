import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import OutlinedInput, { outlinedInputClasses } from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useMessages } from '../../shell';
import { useCubit } from '../../state';
import { BLACK, over, toCss, wantsDarkText, WHITE, withOpacity } from '../../theme';
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from './SearchBarBloc';
import { DirectionalBackIcon } from '../icons/DirectionalBackIcon';

export interface SearchFieldProps {
  bloc: SearchBarBloc;
  /** Receives the query text on every edit, on a search, and "" when the query is dropped. */
  onSearch: (query: string) => void;
}

/** The search bar's text field, with its close (back arrow) and search buttons. */
export function SearchField({ bloc, onSearch }: SearchFieldProps) {
  const state = useCubit(bloc);
  const { focusHandle } = state;
  const open = !(state instanceof SearchBarClosedState);
  const { colorScheme } = useTheme().kivbel;
  const [text, setText] = useState('');
  // Set while a button closes the bar after reporting its own query, which closing must not replace by "".
  const closingAfterReport = useRef(false);

  const onClosed = useEffectEvent(() => {
    setText('');
    if (!closingAfterReport.current) onSearch('');
  });
  useEffect(() => {
    const unsubscribe = bloc.subscribe((next) => {
      if (next instanceof SearchBarClosedState) onClosed();
    });
    return () => {
      unsubscribe();
    };
  }, [bloc]);

  // The bar opens (and asks for the focus) before the field is shown; the focus follows once it is.
  useLayoutEffect(() => {
    if (open) focusHandle.fieldShown();
  }, [open, focusHandle]);

  const reportAndClose = (query: string) => {
    onSearch(query);
    closingAfterReport.current = true;
    try {
      bloc.add(new CloseSearchBarEvent());
    } finally {
      closingAfterReport.current = false;
    }
  };

  const messages = useMessages();
  const buttonColor = toCss(colorScheme.primary);
  // The bar is white under the field: a see-through scheme background lets it show, and the query is
  // written in whatever reads on what shows.
  const ground = over(colorScheme.background, WHITE);
  const textColor =
    wantsDarkText(ground) === wantsDarkText(over(colorScheme.onBackground, ground))
      ? wantsDarkText(ground)
        ? withOpacity(BLACK, 0.87)
        : WHITE
      : colorScheme.onBackground;
  const hintStyle = { color: toCss(withOpacity(textColor, 0.7 * (textColor.a / 255))), opacity: 1 };
  return (
    <OutlinedInput
      inputRef={focusHandle.attach}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      placeholder={messages.search}
      fullWidth
      slotProps={{ input: { 'aria-label': messages.search, enterKeyHint: 'search' } }}
      startAdornment={
        <IconButton
          aria-label={messages.closeSearch}
          sx={{ color: buttonColor }}
          onClick={() => {
            setText('');
            reportAndClose('');
          }}
        >
          <DirectionalBackIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={messages.search}
          sx={{ color: buttonColor }}
          onClick={() => reportAndClose(text)}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        backgroundColor: toCss(colorScheme.background),
        color: toCss(textColor),
        [`& .${outlinedInputClasses.notchedOutline}`]: { border: 'none' },
        // The prefixed forms, as the input's own styles use: the style cache's prefixer cannot expand
        // `::placeholder` itself.
        [`& .${outlinedInputClasses.input}::-webkit-input-placeholder`]: hintStyle,
        [`& .${outlinedInputClasses.input}::-moz-placeholder`]: hintStyle,
      }}
    />
  );
}
