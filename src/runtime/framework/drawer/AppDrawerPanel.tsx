import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { toCss, type Argb } from '../../theme';
import { assetUrl } from '../assets/assetUrl';
import { useStatusBarHeight } from '../scaffold/useStatusBarHeight';
import { DrawerDivider, type AppDrawer, type DrawerTile } from './AppDrawer';
import { drawerTheme, type DrawerDividerStyle } from './drawerTheme';
import { DrawerTileWidget } from './DrawerTileWidget';

/** A drawer's standard width on a phone. */
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

function scrollbarStyles(thumb: Argb) {
  // A classic scroll bar, so its thumb is always visible rather than fading out as overlay bars do.
  return {
    overflowY: 'scroll',
    scrollbarWidth: 'thin',
    scrollbarColor: `${toCss({ ...thumb, a: 120 })} transparent`,
    '&::-webkit-scrollbar': { width: 4 },
    '&::-webkit-scrollbar-thumb': { backgroundColor: toCss({ ...thumb, a: 120 }), borderRadius: 2 },
  } as const;
}

function DrawerHeaderView({ drawer }: { drawer: AppDrawer }) {
  const theme = useTheme();
  const statusBar = useStatusBarHeight();
  const { primaryTextTheme, primaryColor } = theme.kivbel;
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
        backgroundColor: toCss(primaryColor),
        backgroundImage: `url("${assetUrl(drawer.drawerImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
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

function DividerEntry({ style }: { style: DrawerDividerStyle }) {
  const line = DrawerDivider.thickness;
  return (
    <Box
      role="separator"
      sx={{
        height: DrawerDivider.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${DrawerDivider.indent}px`,
      }}
    >
      <Box sx={{ height: `${line}px`, flex: 1, backgroundColor: toCss(style.color) }} />
    </Box>
  );
}

export interface AppDrawerPanelProps {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
  onTileTap: (tile: DrawerTile) => void;
}

/**
 * The app's navigation drawer. It opens from the leading edge, so from the right in right-to-left languages,
 * and its entry list starts where the list was last left on any screen.
 */
export function AppDrawerPanel({ drawer, open, onClose, onTileTap }: AppDrawerPanelProps) {
  const { theme, divider } = drawerTheme(useTheme());
  const list = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollOffset;
  }, [open, drawer]);

  return (
    <ThemeProvider theme={theme}>
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        // Drawn inside its screen, so it hides with the screen when another one covers it.
        ModalProps={{ disablePortal: true, keepMounted: true }}
        slotProps={{
          // A see-through surface colour would show the screen's text through the entries; the scrim blurs it.
          backdrop: { sx: { backdropFilter: 'blur(12px)' } },
          paper: {
            className: 'kivbel-drawer',
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              display: 'flex',
              flexDirection: 'column',
            },
          } as object,
        }}
      >
        <DrawerHeaderView drawer={drawer} />
        <Box
          ref={list}
          className="kivbel-drawer-list"
          onScroll={(event) => drawer.rememberScrollOffset(event.currentTarget.scrollTop)}
          sx={{ flex: 1, minHeight: 0, ...scrollbarStyles(theme.kivbel.colorScheme.onSurface) }}
        >
          <List disablePadding>
            {drawer.entries.map((entry, index) =>
              entry.kind === 'tile' ? (
                <DrawerTileWidget key={index} tile={entry} onTap={onTileTap} />
              ) : (
                <DividerEntry key={index} style={divider} />
              ),
            )}
          </List>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}
