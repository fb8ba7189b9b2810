import { useTheme } from '@mui/material/styles';
import { toCss } from '../../theme';
import { FontAwesomeIcon } from '../icons/FontAwesomeIcon';
import type { DrawerTile } from '../../config';
import { DrawerRow } from './DrawerRow';

/**
 * One drawer entry, an item of the drawer's list: the screen's icon in the surrounding icon style, and its
 * title.
 */
export function DrawerTileWidget({ tile, onTap }: { tile: DrawerTile; onTap: (tile: DrawerTile) => void }) {
  const { iconTheme } = useTheme().kivbel;
  return (
    <DrawerRow
      icon={<FontAwesomeIcon icon={tile.model.icon} size={iconTheme.size} color={toCss(iconTheme.color)} />}
      title={tile.model.title}
      onClick={() => onTap(tile)}
    />
  );
}
