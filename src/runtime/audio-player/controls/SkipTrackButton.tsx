import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { useMessages } from '../../shell';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { canSkip } from './controlRules';

/** The previous or next track button; enabled only where there is a track to go to. */
export function SkipTrackButton({ direction }: { direction: 'previous' | 'next' }) {
  const { cubit } = usePlayerScope();
  const messages = useMessages();
  const { enabled, item, duration } = usePlayerState(
    (state) => ({
      enabled: canSkip(state, direction),
      item: state.currentMediaItem,
      isPlayerActive: state.isPlayerActive,
      duration: state.duration,
    }),
    shallowEqual,
  );
  // The handler learns the track's length as soon as it is known.
  useEffect(() => {
    if (enabled) cubit.sendTrackDuration();
  }, [cubit, enabled, item, duration]);
  const skip = () => {
    const handler = cubit.handler;
    void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext())?.catch(() => {});
  };
  const Icon = direction === 'previous' ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      color="inherit"
      disabled={!enabled}
      aria-label={direction === 'previous' ? messages.previousTrack : messages.nextTrack}
      onClick={skip}
    >
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}
