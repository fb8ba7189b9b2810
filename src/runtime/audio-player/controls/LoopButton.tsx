import LoopIcon from '@mui/icons-material/Loop';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { LoopMode } from '../../platform';
import { useMessages } from '../../shell';
import { toCss, withOpacity } from '../../theme';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';

/** Repeats the current track, or not: one name, with the pressed state telling which. */
export function LoopButton() {
  const { cubit } = usePlayerScope();
  const { colorScheme } = useTheme().kivbel;
  const messages = useMessages();
  const { isPlayerActive, loopMode } = usePlayerState(
    (state) => ({ isPlayerActive: state.isPlayerActive, loopMode: state.loopMode }),
    shallowEqual,
  );
  const on = loopMode !== LoopMode.off;
  return (
    <IconButton
      disabled={!isPlayerActive}
      aria-label={messages.repeatTrack}
      aria-pressed={on}
      onClick={() => cubit.toggleLoopMode()}
      sx={{ color: toCss(on ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) }}
    >
      <LoopIcon />
    </IconButton>
  );
}
