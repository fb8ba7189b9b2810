import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import { usePrivacyOptions } from '../../ads';
import { useMessages } from '../../shell';
import { toCss } from '../../theme';
import { DrawerRow } from './DrawerRow';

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
      <DrawerRow
        icon={
          <PrivacyTipOutlined aria-hidden sx={{ fontSize: iconTheme.size, color: toCss(iconTheme.color) }} />
        }
        title={messages.privacyOptions}
        onClick={() => {
          onOpen();
          show();
        }}
      />
    </List>
  );
}
