import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, type ReactNode } from 'react';
import type { MediaItem } from '../../audio';
import { textStyleCss, toCss } from '../../theme';

/** A track's line: its title, and " - " and its artist when it has one. */
export const playlistLine = (item: MediaItem) =>
  item.artist ? `${item.title} - ${item.artist}` : item.title;

/** What a tile may show besides its track's line: a line under it, and an action at its end. */
export interface TileExtras {
  readonly line?: ReactNode;
  readonly action?: ReactNode;
}

/** The room the action takes at the tile's end: an icon button and the tile's own padding. */
const ACTION_ROOM_PX = 56;
/** The line under the title keeps to one line of this height, which the tile leaves free for it. */
const LINE_HEIGHT = '1.25rem';
const TILE_PADDING_PX = 8;

export interface PlaylistTilesProps {
  items: readonly MediaItem[];
  /** The marked tile; none when undefined. */
  selectedIndex?: number | undefined;
  onTap: (index: number) => void;
  label: string;
  /** Each tile's further extras; the tiles are one line each without them. */
  extrasOf?: ((item: MediaItem) => TileExtras) | undefined;
}

/**
 * The tracks as tiles with thin dividers between them. A tile's button is named by its track alone; the line
 * under the title describes it, and lies over the room the button leaves for it, so a tap there is the
 * button's too.
 */
export function PlaylistTiles({ items, selectedIndex, onTap, label, extrasOf }: PlaylistTilesProps) {
  const { colorScheme, textTheme } = useTheme().kivbel;
  const lineIds = useId();
  return (
    <List aria-label={label} disablePadding>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const extras = extrasOf?.(item);
        const lineId = `${lineIds}-${index}`;
        const textColor = toCss(selected ? colorScheme.onPrimary : textTheme.titleMedium.color);
        return (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && (
              <Divider
                component="li"
                aria-hidden
                // A zero-height divider is still drawn: one hairline.
                sx={{ mx: '16px', borderColor: toCss(colorScheme.onBackground), borderBottomWidth: '0.5px' }}
              />
            )}
            <Box component="li" sx={{ position: 'relative' }}>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                aria-describedby={extras?.line ? lineId : undefined}
                onClick={() => onTap(index)}
                sx={{
                  ...textStyleCss(textTheme.titleMedium),
                  ...(extras?.line ? { pb: `calc(${TILE_PADDING_PX}px + ${LINE_HEIGHT})` } : {}),
                  ...(extras?.action ? { pr: `${ACTION_ROOM_PX}px` } : {}),
                  '&.Mui-selected, &.Mui-selected:hover': {
                    backgroundColor: toCss(colorScheme.primaryContainer),
                    color: toCss(colorScheme.onPrimary),
                  },
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {playlistLine(item)}
                </span>
              </ListItemButton>
              {extras?.line && (
                <Box
                  id={lineId}
                  sx={{
                    position: 'absolute',
                    bottom: `${TILE_PADDING_PX}px`,
                    left: '16px',
                    right: extras.action ? `${ACTION_ROOM_PX}px` : '16px',
                    height: LINE_HEIGHT,
                    ...textStyleCss(textTheme.bodySmall),
                    lineHeight: LINE_HEIGHT,
                    color: textColor,
                    opacity: 0.8,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    pointerEvents: 'none',
                  }}
                >
                  {extras.line}
                </Box>
              )}
              {extras?.action && (
                <Box
                  sx={{
                    position: 'absolute',
                    top: '50%',
                    right: '8px',
                    transform: 'translateY(-50%)',
                    color: textColor,
                  }}
                >
                  {extras.action}
                </Box>
              )}
            </Box>
          </Fragment>
        );
      })}
    </List>
  );
}
