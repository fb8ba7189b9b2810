import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import { alwaysVisibleScrollbar } from '../scroll/alwaysVisibleScrollbar';
import type { AppDrawer, DrawerEntry, DrawerTile } from '../../config';
import { useMessages } from '../../shell';
import { DrawerDividerEntry } from './DrawerDividerEntry';
import { DrawerHeaderView } from './DrawerHeaderView';
import { drawerTheme } from './drawerTheme';
import { DrawerLibraryTile } from './DrawerLibraryTile';
import { DrawerPrivacyOptionsTile } from './DrawerPrivacyOptionsTile';
import { DrawerTileWidget } from './DrawerTileWidget';

/** A drawer's standard width on a phone. */
const DRAWER_WIDTH = 304;

/** A run of tiles between dividers, or a divider; keyed by the index of its first entry. */
type DrawerSection =
  | { readonly kind: 'tiles'; readonly key: number; readonly tiles: DrawerTile[] }
  | { readonly kind: 'divider'; readonly key: number };

/**
 * The entries as lists of tiles with the dividers between them: a list may hold only its items, and screen
 * readers then count each group's entries.
 */
function sections(entries: readonly DrawerEntry[]): DrawerSection[] {
  const result: DrawerSection[] = [];
  entries.forEach((entry, index) => {
    const last = result.at(-1);
    if (entry.kind === 'divider') result.push({ kind: 'divider', key: index });
    else if (last?.kind === 'tiles') last.tiles.push(entry);
    else result.push({ kind: 'tiles', key: index, tiles: [entry] });
  });
  return result;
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
  const surrounding = useTheme();
  const { theme } = drawerTheme(surrounding);
  const messages = useMessages();
  const list = useRef<HTMLDivElement>(null);
  // The first open draws the drawer's surface and header in the tap's own frame, and its entries in the
  // next ones; the panel stays built after that.
  const entriesShown = useDeferredValue(true, false);

  // Built once: opening and closing the drawer draws none of them again.
  const entries = useMemo(
    () =>
      entriesShown &&
      sections(drawer.entries).map((section) =>
        section.kind === 'tiles' ? (
          <List key={section.key} disablePadding>
            {section.tiles.map((tile, index) => (
              <DrawerTileWidget key={index} tile={tile} onTap={onTileTap} />
            ))}
          </List>
        ) : (
          <DrawerDividerEntry key={section.key} style={drawerTheme(surrounding).divider} />
        ),
      ),
    [entriesShown, drawer, onTileTap, surrounding],
  );
  const header = useMemo(() => <DrawerHeaderView drawer={drawer} />, [drawer]);

  useLayoutEffect(() => {
    if (open && entriesShown && list.current) list.current.scrollTop = drawer.scrollOffset;
  }, [open, entriesShown, drawer]);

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
            'aria-label': messages.navigationMenu,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              display: 'flex',
              flexDirection: 'column',
            },
          } as object,
        }}
      >
        {header}
        <Box
          ref={list}
          className="kivbel-drawer-list"
          onScroll={(event) => drawer.rememberScrollOffset(event.currentTarget.scrollTop)}
          sx={{ flex: 1, minHeight: 0, ...alwaysVisibleScrollbar(theme.kivbel.colorScheme.onSurface) }}
        >
          {entries}
          {entriesShown && <DrawerLibraryTile onOpen={onClose} />}
          {/* Asked afresh each time the drawer opens: the answer may have come since. */}
          {open && entriesShown && <DrawerPrivacyOptionsTile onOpen={onClose} />}
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}
