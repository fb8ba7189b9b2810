import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { usePrivacyOptions } from '../../ads';
import { useMessages } from '../../shell';
import { toCss } from '../../theme';

/**
 * The drawer's last entry, for users who answered the consent form: the way back to it. It closes the
 * drawer first, as the screen entries do.
 */
export function DrawerPrivacyOptionsTile({ onOpen }: { onOpen: () => void }) {
  const messages = useMessages();
  const { iconTheme } = useTheme().kivbel;
  const { required, show } = usePrivacyOptions();
  if (!required) return null;
  return (
    <List disablePadding>
      <ListItem disablePadding>
        <ListItemButton
          className="kivbel-drawer-tile"
          sx={{ minHeight: 56, px: 2, gap: 2 }}
          onClick={() => {
            onOpen();
            show();
          }}
        >
          <span style={{ minWidth: iconTheme.size + 5, display: 'inline-flex', justifyContent: 'center' }}>
            <PrivacyTipOutlined
              aria-hidden
              sx={{ fontSize: iconTheme.size, color: toCss(iconTheme.color) }}
            />
          </span>
          <ListItemText
            primary={messages.privacyOptions}
            slotProps={{ primary: { variant: 'subtitle1', component: 'span', noWrap: true } }}
          />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
