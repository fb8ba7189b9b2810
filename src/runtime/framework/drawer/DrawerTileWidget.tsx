import { useTheme } from '@mui/material/styles';
import { useMessages } from '../../shell';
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
  const messages = useMessages();
  const own = tile.titleKey === 'myLibrary' ? messages.myLibrary : undefined;
  return (
    <DrawerRow
      icon={<FontAwesomeIcon icon={tile.model.icon} size={iconTheme.size} color={toCss(iconTheme.color)} />}
      title={own ?? tile.model.title}
      onClick={() => onTap(tile)}
    />
  );
}
