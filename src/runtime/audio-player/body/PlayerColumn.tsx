import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { toCss, withOpacity } from '../../theme';
import { AudioPlaylistWidget } from '../controls/AudioPlaylistWidget';
import { AudioTimeline } from '../controls/AudioTimeline';
import { PlaybackSpeedButton } from '../controls/PlaybackSpeedButton';
import { SleepTimerButton } from '../controls/SleepTimerButton';
import { AppWideSleepTimerButton } from '../listening/AppWideSleepTimerButton';
import { RepeatOptionsButton } from '../listening/RepeatOptionsButton';
import { RepeatStatusLine } from '../listening/RepeatStatusLine';
import { usePlayerScope } from '../PlayerScope';
import { CoverImage } from './CoverImage';
import { PlaybackControlButtons } from './PlaybackControlButtons';
import { TitleArtistWidget } from './TitleArtistWidget';

/** The cover's side: the screen width over 1.3, shrunk to fit the area left inside its margins. */
const COVER_SIDE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/**
 * A player wider than tall (a phone on its side: a browser cannot keep it upright) has no height for the cover
 * above the controls, so the cover goes beside them. Below 560 px each half would be too narrow for the buttons.
 */
const SIDE_BY_SIDE = '@container player (orientation: landscape) and (min-width: 560px)';

/** A fixed space, smaller side by side, where the controls have little height. */
const gap = (upright: number, sideBySide: number) => (
  <Box
    aria-hidden
    sx={{ height: `${upright}px`, flexShrink: 0, [SIDE_BY_SIDE]: { height: `${sideBySide}px` } }}
  />
);

/** Behind the playlist panel: the music note, and the cover over it once there is one. */
function CoverLayers() {
  const { colorScheme } = useTheme().kivbel;
  return (
    <>
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', containerType: 'size' }}
      >
        <MusicNoteIcon
          aria-hidden
          // Never larger than its area, which a short screen makes small.
          sx={{
            fontSize: 'min(100px, 100cqmin)',
            color: toCss(withOpacity(colorScheme.onBackground, 0.54)),
          }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: '48px',
          display: 'grid',
          placeItems: 'center',
          containerType: 'size',
          [SIDE_BY_SIDE]: { inset: '16px' },
        }}
      >
        <CoverImage side={COVER_SIDE} />
      </Box>
    </>
  );
}

/** The player: cover area with the playlist panel, title and artist, timeline, buttons, speed and sleep timer. */
export function PlayerColumn({ onPlay }: { onPlay: () => void }) {
  const { listening } = usePlayerScope();
  return (
    <Box sx={{ height: '100%', containerType: 'size', containerName: 'player' }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          [SIDE_BY_SIDE]: { flexDirection: 'row' },
        }}
      >
        <Box sx={{ flex: '1 1 0', minHeight: 0, minWidth: 0, position: 'relative', overflow: 'hidden' }}>
          <CoverLayers />
          <AudioPlaylistWidget />
        </Box>
        {/* Side by side, the controls scroll when even the smaller spaces leave them too little height. */}
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            [SIDE_BY_SIDE]: { flex: '1 1 0', minWidth: 0, maxWidth: '480px', overflowY: 'auto' },
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', [SIDE_BY_SIDE]: { my: 'auto' } }}>
            {gap(16, 8)}
            <TitleArtistWidget />
            {gap(24, 12)}
            <AudioTimeline />
            {/* With listening on, the space under the timeline tells what repeats; it keeps its height. */}
            {listening ? (
              <RepeatStatusLine
                session={listening}
                height={{ px: 20, otherwise: { query: SIDE_BY_SIDE, px: 16 } }}
              />
            ) : (
              gap(20, 4)
            )}
            <PlaybackControlButtons onPlay={onPlay} />
            {gap(25, 8)}
            <Box
              sx={{
                px: '12px',
                pb: '8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <PlaybackSpeedButton />
              {listening ? <AppWideSleepTimerButton session={listening} /> : <SleepTimerButton />}
              {listening ? <RepeatOptionsButton session={listening} /> : <Box sx={{ width: 48 }} />}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
