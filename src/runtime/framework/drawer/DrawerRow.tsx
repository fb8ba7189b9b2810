import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A row of the drawer's list: an icon in the column the icon style sizes, and a title on one line. */
export function DrawerRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  const { iconTheme } = useTheme().kivbel;
  return (
    <ListItem disablePadding>
      <ListItemButton className="kivbel-drawer-tile" sx={{ minHeight: 56, px: 2, gap: 2 }} onClick={onClick}>
        <span style={{ minWidth: iconTheme.size + 5, display: 'inline-flex', justifyContent: 'center' }}>
          {icon}
        </span>
        <ListItemText
          primary={title}
          // subtitle1 draws an <h6> by default: screen readers would list every entry as a heading.
          slotProps={{ primary: { variant: 'subtitle1', component: 'span', noWrap: true } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
