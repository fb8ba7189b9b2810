import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Fragment } from 'react';
import { useMessages, useScreenContext, type ScreenContext } from '../../shell';
import type { AppBarAction } from '../activity/AppBarAction';
import { useOnePopupAtATime } from '../dialogs/useOnePopupAtATime';
import { layOutActions } from './appBarRules';

/** Opens the overflow menu as a popup route; the chosen entry runs once the menu has closed. */
async function openOverflowMenu(
  anchor: HTMLElement,
  actions: readonly AppBarAction[],
  context: ScreenContext,
) {
  // Only screens with four actions or more have a menu; its code is fetched on the first tap.
  const { showOverflowMenu } = await import('./OverflowMenu');
  if (!context.mounted) return;
  const chosen = await showOverflowMenu(anchor, actions, context);
  if (chosen && context.mounted) chosen.menuItem.run(context);
}

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useScreenContext();
  const onClick = useOnePopupAtATime((anchor: HTMLElement) => openOverflowMenu(anchor, actions, context));
  const messages = useMessages();
  return (
    <IconButton
      color="inherit"
      aria-label={messages.showMenu}
      aria-haspopup="menu"
      onClick={(event) => onClick(event.currentTarget)}
    >
      <MoreVertIcon />
    </IconButton>
  );
}

/** An app bar's actions by the action rule: buttons, and an overflow menu once there are more than three. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = layOutActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <Fragment key={action.key}>{action.button()}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </>
  );
}
