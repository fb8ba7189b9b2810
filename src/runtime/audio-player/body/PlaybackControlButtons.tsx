import Box from '@mui/material/Box';
import { AudioPlayPauseButton } from '../controls/AudioPlayPauseButton';
import { LoopButton } from '../controls/LoopButton';
import { ShowPlaylistButton } from '../controls/ShowPlaylistButton';
import { SkipTrackButton } from '../controls/SkipTrackButton';

const spread = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;

/**
 * Loop, previous, play or pause, next and the playlist, spread over the width. Previous, play and next are
 * the transport, which media players never mirror: they keep their left-to-right order in a right-to-left
 * app, between the loop and the playlist, which follow the app's direction.
 */
export function PlaybackControlButtons({ onPlay }: { onPlay: () => void }) {
  return (
    <Box sx={{ ...spread, px: '12px' }}>
      <LoopButton />
      <Box dir="ltr" sx={{ ...spread, flex: 1, px: '8%' }}>
        <SkipTrackButton direction="previous" />
        <AudioPlayPauseButton onPlay={onPlay} />
        <SkipTrackButton direction="next" />
      </Box>
      <ShowPlaylistButton />
    </Box>
  );
}
