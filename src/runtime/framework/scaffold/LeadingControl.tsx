import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip as Tooltip } from '../tooltip/DeferredTooltip';
import type { ReactNode } from 'react';
import { useMessages, useNavigator, usePageEntry } from '../../shell';
import { useScaffold } from './ScaffoldContext';
import { DirectionalBackIcon } from '../icons/DirectionalBackIcon';

/** The leading control the page structure implies: the drawer button, else the back button when there is a page to go back to. */
export function LeadingControl() {
  const { hasDrawer, openDrawer } = useScaffold();
  const navigator = useNavigator();
  const page = usePageEntry();
  const messages = useMessages();
  if (hasDrawer)
    return (
      <LeadingBox>
        <Tooltip title={messages.openNavigationMenu}>
          <IconButton color="inherit" aria-label={messages.openNavigationMenu} onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
      </LeadingBox>
    );
  const canGoBack = navigator.pages[0]?.key !== page.key;
  if (!canGoBack) return null;
  return (
    <LeadingBox>
      <Tooltip title={messages.back}>
        <IconButton color="inherit" aria-label={messages.back} onClick={() => void navigator.maybePop()}>
          <DirectionalBackIcon />
        </IconButton>
      </Tooltip>
    </LeadingBox>
  );
}

/** The leading slot is one toolbar height wide. */
function LeadingBox({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{children}</Box>;
}
