import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { MediaItem } from '../../audio';
import { alwaysVisibleScrollbar } from '../../framework';
import { useAppModel, useMessages } from '../../shell';
import { toCss, withOpacity } from '../../theme';
import { DownloadStorageLine } from '../downloads/DownloadStorageLine';
import { isNetworkTrack } from '../downloads/networkTrack';
import { offlineTileExtras } from '../downloads/offlineTileExtras';
import { usePlayerScope } from '../PlayerScope';
import { PlaylistTiles } from './PlaylistTiles';

/** How much of the screen's background the scrim under the tracks lays over the picture. */
const SCRIM_OPACITY = 0.8;

/** The list to start from while this player is not playing: a tap starts the list at that track. */
export function InactiveAudioPlayerPlaylist({
  items,
  playerId,
}: {
  items: readonly MediaItem[];
  playerId: string;
}) {
  const { cubit } = usePlayerScope();
  const { colorScheme } = useTheme().kivbel;
  const messages = useMessages();
  // With listening on, each track tells whether it plays offline, and network tracks can be downloaded.
  const offline = useAppModel().runtimeFeatures.listening;
  return (
    <Box sx={{ height: '100%', ...alwaysVisibleScrollbar(colorScheme.onBackground) }}>
      {/* A scrim of the screen's own background under the tracks: whatever the picture behind them, their
          text keeps its contrast. */}
      <Box sx={{ backgroundColor: toCss(withOpacity(colorScheme.background, SCRIM_OPACITY)) }}>
        <PlaylistTiles
          label={messages.tracks}
          items={items}
          onTap={(index) => void cubit.playFromList(playerId, index, items).catch(() => {})}
          extrasOf={offline ? offlineTileExtras : undefined}
        />
        {offline && items.some(isNetworkTrack) && <DownloadStorageLine />}
      </Box>
    </Box>
  );
}
