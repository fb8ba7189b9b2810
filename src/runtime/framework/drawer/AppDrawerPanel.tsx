import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { alwaysVisibleScrollbar } from '../scroll/alwaysVisibleScrollbar';
import type { AppDrawer, DrawerTile } from '../../config';
import { DrawerDividerEntry } from './DrawerDividerEntry';
import { DrawerHeaderView } from './DrawerHeaderView';
import { drawerTheme } from './drawerTheme';
import { DrawerTileWidget } from './DrawerTileWidget';

/** A drawer's standard width on a phone. */
const DRAWER_WIDTH = 304;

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
          sx={{ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar(theme.kivbel.colorScheme.onSurface) }}
        >
          <List disablePadding>
            {drawer.entries.map((entry, index) =>
              entry.kind === 'tile' ? (
                <DrawerTileWidget key={index} tile={entry} onTap={onTileTap} />
              ) : (
                <DrawerDividerEntry key={index} style={divider} />
              ),
            )}
          </List>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}
