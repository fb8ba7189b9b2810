import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../theme';
import { usePlayerState, shallowEqual } from '../PlayerScope';

/** The title and artist of the track playing, or of the one picked while nothing plays. */
export function TitleArtistWidget() {
  const { textTheme } = useTheme().kivbel;
  const { item, subtitle } = usePlayerState(
    (state) => ({
      item: state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem,
      subtitle: state.currentMediaItem?.displaySubtitle,
    }),
    shallowEqual,
  );
  const artist = item?.artist;
  return (
    <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '5px', px: '12px' }}>
      <Box component="h2" sx={{ ...textStyleCss(textTheme.headlineSmall), m: 0 }}>
        {item?.title ?? ''}
      </Box>
      <Box component="p" sx={{ ...textStyleCss(artist ? textTheme.titleMedium : textTheme.bodyLarge), m: 0 }}>
        {artist ?? subtitle ?? ''}
      </Box>
    </Box>
  );
}
