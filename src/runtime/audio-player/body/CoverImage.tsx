import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { ActivePlayerStatus } from '../../audio';
import { toCss } from '../../theme';
import { usePlayerState, shallowEqual } from '../PlayerScope';
import { AlbumCoverImage } from './AlbumCoverImage';

const coverKeys = new WeakMap<Uint8Array, number>();
let nextCoverKey = 0;
/** A new picture, a new image element: each one fades in of its own. */
function coverKey(cover: Uint8Array): number {
  let key = coverKeys.get(cover);
  if (key === undefined) coverKeys.set(cover, (key = ++nextCoverKey));
  return key;
}

/** The current track's cover, a spinner while it is read, or nothing so the music note behind shows. */
export function CoverImage({ side }: { side: string }) {
  const { colorScheme } = useTheme().kivbel;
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
        <CircularProgress aria-label="Loading the cover" color="inherit" />
      </Box>
    );
  if (active && status === ActivePlayerStatus.imageChanged && cover)
    return (
      <Box sx={{ width: side, height: side }}>
        <AlbumCoverImage key={coverKey(cover)} bytes={cover} />
      </Box>
    );
  return null;
}
