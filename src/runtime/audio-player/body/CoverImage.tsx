import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { ActivePlayerStatus } from '../../audio';
import { useMessages } from '../../shell';
import { identityKey } from '../../state';
import { toCss } from '../../theme';
import { usePlayerState, shallowEqual } from '../PlayerScope';
import { AlbumCoverImage } from './AlbumCoverImage';

/** The current track's cover, a spinner while it is read, or nothing so the music note behind shows. */
export function CoverImage({ side }: { side: string }) {
  const { colorScheme } = useTheme().kivbel;
  const messages = useMessages();
  const { status, active, cover } = usePlayerState(
    (state) => ({
      item: state.currentMediaItem,
      status: state.activePlayerStatus,
      active: state.isPlayerActive,
      cover: state.coverImage,
    }),
    shallowEqual,
  );
  if (active && status === ActivePlayerStatus.imageLoading)
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: toCss(colorScheme.background),
        }}
      >
        <CircularProgress aria-label={messages.loadingCover} color="inherit" />
      </Box>
    );
  if (active && status === ActivePlayerStatus.imageChanged && cover)
    return (
      <Box sx={{ width: side, height: side }}>
        {/* A new picture, a new image element: each one fades in of its own. */}
        <AlbumCoverImage key={identityKey(cover)} bytes={cover} />
      </Box>
    );
  return null;
}
