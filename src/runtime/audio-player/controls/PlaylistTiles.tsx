import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import type { MediaItem } from '../../audio';
import { textStyleCss, toCss } from '../../theme';

/** A track's line: its title, and " - " and its artist when it has one. */
export const playlistLine = (item: MediaItem) =>
  item.artist ? `${item.title} - ${item.artist}` : item.title;

export interface PlaylistTilesProps {
  items: readonly MediaItem[];
  /** The marked tile; none when undefined. */
  selectedIndex?: number | undefined;
  onTap: (index: number) => void;
  label: string;
}

/** The tracks as one-line tiles with thin dividers between them. */
export function PlaylistTiles({ items, selectedIndex, onTap, label }: PlaylistTilesProps) {
  const { colorScheme, textTheme } = useTheme().kivbel;
  return (
    <List aria-label={label} disablePadding>
      {items.map((item, index) => (
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 && (
            <Divider
              component="li"
              aria-hidden
              // A zero-height divider is still drawn: one hairline.
              sx={{ mx: '16px', borderColor: toCss(colorScheme.onBackground), borderBottomWidth: '0.5px' }}
            />
          )}
          <li>
            <ListItemButton
              selected={index === selectedIndex}
              aria-current={index === selectedIndex ? 'true' : undefined}
              onClick={() => onTap(index)}
              sx={{
                ...textStyleCss(textTheme.titleMedium),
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
          </li>
        </Fragment>
      ))}
    </List>
  );
}
