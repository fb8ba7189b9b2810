import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { toCss } from '../../theme';
import { assetUrl, coverImageCss } from '../assets/assetUrl';
import { useStatusBarHeight } from '../scaffold/useStatusBarHeight';
import type { AppDrawer } from '../../config';

const HEADER_HEIGHT = 160;

/** The drawer's header: its picture over the scheme's primary colour, the title and the subtitle line. */
export function DrawerHeaderView({ drawer }: { drawer: AppDrawer }) {
  const theme = useTheme();
  const statusBar = useStatusBarHeight();
  const { primaryTextTheme, colorScheme } = theme.kivbel;
  return (
    <Box
      className="kivbel-drawer-header"
      sx={{
        flexShrink: 0,
        boxSizing: 'content-box',
        height: HEADER_HEIGHT - 24,
        pt: `${16 + statusBar}px`,
        px: 2,
        pb: 1,
        mb: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        // The title sits at the header's bottom left, whatever the reading direction.
        alignItems: theme.direction === 'rtl' ? 'flex-end' : 'flex-start',
        backgroundColor: toCss(colorScheme.primary),
        ...coverImageCss(assetUrl(drawer.drawerImage)),
      }}
    >
      <Typography component="p" variant="h4" sx={{ color: toCss(primaryTextTheme.headlineMedium.color) }}>
        {drawer.drawerTitle}
      </Typography>
      {/* The subtitle keeps its line even when empty. */}
      <Typography
        component="p"
        variant="subtitle1"
        sx={{ color: toCss(primaryTextTheme.titleMedium.color), minHeight: '1.5em' }}
      >
        {drawer.drawerSubtitle}
      </Typography>
    </Box>
  );
}
