import Box from '@mui/material/Box';
import { AudioPlayPauseButton } from '../controls/AudioPlayPauseButton';
import { LoopButton } from '../controls/LoopButton';
import { ShowPlaylistButton } from '../controls/ShowPlaylistButton';
import { SkipTrackButton } from '../controls/SkipTrackButton';

/** Loop, previous, play or pause, next and the playlist, spread over the width. */
export function PlaybackControlButtons({ onPlay }: { onPlay: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
      <LoopButton />
      <SkipTrackButton direction="previous" />
      <AudioPlayPauseButton onPlay={onPlay} />
      <SkipTrackButton direction="next" />
      <ShowPlaylistButton />
    </Box>
  );
}
