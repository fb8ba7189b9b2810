import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { MediaItem } from '../../audio';
import { alwaysVisibleScrollbar } from '../../framework';
import { useMessages } from '../../shell';
import { usePlayerScope } from '../PlayerScope';
import { PlaylistTiles } from './PlaylistTiles';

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
  return (
    <Box sx={{ height: '100%', ...alwaysVisibleScrollbar(colorScheme.onBackground) }}>
      <PlaylistTiles
        label={messages.tracks}
        items={items}
        onTap={(index) => void cubit.playFromList(playerId, index, items).catch(() => {})}
      />
    </Box>
  );
}
