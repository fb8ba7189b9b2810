import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useMessages } from '../../shell';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { AnimatedPlayPauseIcon } from './AnimatedPlayPauseIcon';
import { ringSpins } from './controlRules';

const RING_SIZE = 50;
// MUI draws the ring in a 44-unit box: a stroke of 2 at 50 wide.
const RING_THICKNESS = (2 * 44) / RING_SIZE;

/** Play and pause, on a ring that turns while the track is not ready. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const { cubit } = usePlayerScope();
  const messages = useMessages();
  const { playing, isPlayerActive, processingState } = usePlayerState(
    (state) => ({
      item: state.currentMediaItem,
      playing: state.playing,
      isPlayerActive: state.isPlayerActive,
      processingState: state.processingState,
    }),
    shallowEqual,
  );
  const showsPause = playing && isPlayerActive;
  const spins = ringSpins({ isPlayerActive, processingState });
  const press = () => {
    const state = cubit.state;
    if (state.isPlayerActive && state.playing) cubit.pausePlayer();
    else onPlay();
  };
  return (
    <Box
      sx={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress
        variant={spins ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        color="inherit"
        aria-hidden
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton color="inherit" aria-label={showsPause ? messages.pause : messages.play} onClick={press}>
        <AnimatedPlayPauseIcon showsPause={showsPause} size={30} />
      </IconButton>
    </Box>
  );
}
