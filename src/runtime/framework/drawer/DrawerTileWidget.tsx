import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { toCss } from '../../theme';
import { FontAwesomeIcon } from '../icons/FontAwesomeIcon';
import type { DrawerTile } from '../../config';

/**
 * One drawer entry, an item of the drawer's list: the screen's icon in the surrounding icon style, and its
 * title.
 */
export function DrawerTileWidget({ tile, onTap }: { tile: DrawerTile; onTap: (tile: DrawerTile) => void }) {
  const { iconTheme } = useTheme().kivbel;
  return (
    <ListItem disablePadding>
      <ListItemButton
        className="kivbel-drawer-tile"
        sx={{ minHeight: 56, px: 2, gap: 2 }}
        onClick={() => onTap(tile)}
      >
        <span style={{ minWidth: iconTheme.size + 5, display: 'inline-flex', justifyContent: 'center' }}>
          <FontAwesomeIcon icon={tile.model.icon} size={iconTheme.size} color={toCss(iconTheme.color)} />
        </span>
        <ListItemText
          primary={tile.model.title}
          // subtitle1 draws an <h6> by default: screen readers would list every entry as a heading.
          slotProps={{ primary: { variant: 'subtitle1', component: 'span', noWrap: true } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
