import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useMessages } from '../../shell';
import { useCubit } from '../../state';
import { usePlayerScope } from '../PlayerScope';

/** Flutter's default highlight colours, by brightness. */
const HIGHLIGHT = { dark: 'rgba(204, 204, 204, 0.25)', light: 'rgba(188, 188, 188, 0.4)' } as const;

/** Opens and closes the playlist panel; its box is lit while the panel is open. */
export function ShowPlaylistButton() {
  const { playlistAnimation } = usePlayerScope();
  const theme = useTheme().kivbel;
  const messages = useMessages();
  // Redraws when the panel starts opening or has closed.
  const open = useCubit(playlistAnimation, (status) => status !== 'dismissed');
  const toggle = () =>
    playlistAnimation.isCompleted ? playlistAnimation.reverse() : playlistAnimation.forward();
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <FormatListBulletedIcon aria-hidden sx={{ fontSize: 22, gridArea: '1 / 1' }} />
      <IconButton
        color="inherit"
        aria-label={messages.playlist}
        aria-expanded={open}
        onClick={toggle}
        sx={{ gridArea: '1 / 1', p: '8px' }}
      >
        <Box
          sx={{
            width: 22,
            height: 22,
            p: '3px',
            borderRadius: '3px',
            backgroundColor: open ? HIGHLIGHT[theme.brightness] : 'transparent',
          }}
        />
      </IconButton>
    </Box>
  );
}
