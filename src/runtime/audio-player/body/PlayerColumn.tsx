import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { toCss, withOpacity } from '../../theme';
import { AudioPlaylistWidget } from '../controls/AudioPlaylistWidget';
import { AudioTimeline } from '../controls/AudioTimeline';
import { PlaybackSpeedButton } from '../controls/PlaybackSpeedButton';
import { SleepTimerButton } from '../controls/SleepTimerButton';
import { CoverImage } from './CoverImage';
import { PlaybackControlButtons } from './PlaybackControlButtons';
import { TitleArtistWidget } from './TitleArtistWidget';

/** The cover's side: the screen width over 1.3, shrunk to fit the area left inside its margins. */
const COVER_SIDE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/** Behind the playlist panel: the music note, and the cover over it once there is one. */
function CoverLayers() {
  const { colorScheme } = useTheme().kivbel;
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <MusicNoteIcon
          aria-hidden
          sx={{ fontSize: 100, color: toCss(withOpacity(colorScheme.onBackground, 0.54)) }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: '48px',
          display: 'grid',
          placeItems: 'center',
          containerType: 'size',
        }}
      >
        <CoverImage side={COVER_SIDE} />
      </Box>
    </>
  );
}

/** The player: cover area with the playlist panel, title and artist, timeline, buttons, speed and sleep timer. */
export function PlayerColumn({ onPlay }: { onPlay: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CoverLayers />
        <AudioPlaylistWidget />
      </Box>
      <Box sx={{ height: 16 }} />
      <TitleArtistWidget />
      <Box sx={{ height: 24 }} />
      <AudioTimeline />
      <Box sx={{ height: 20 }} />
      <PlaybackControlButtons onPlay={onPlay} />
      <Box
        sx={{
          mt: '25px',
          px: '12px',
          pb: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}
