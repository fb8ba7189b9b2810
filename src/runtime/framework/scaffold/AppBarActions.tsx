import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment } from 'react';
import { useScreenContext, type ScreenContext } from '../../shell';
import { toCss } from '../../theme';
import type { AppBarAction } from '../activity/AppBarAction';
import { showDialog } from '../dialogs/showDialog';
import { layOutActions, OVERFLOW_MENU_OFFSET } from './appBarRules';

/** Opens the overflow menu as a popup route; the chosen entry runs once the menu has closed. */
async function openOverflowMenu(
  anchor: HTMLElement,
  actions: readonly AppBarAction[],
  context: ScreenContext,
) {
  const rtl = context.theme.direction === 'rtl';
  const chosen = await showDialog<AppBarAction>(context, (close) => (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      // The menu's end edge lines up with its button, 50 below the button's top.
      anchorOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
      slotProps={{
        paper: {
          sx: {
            mt: `${OVERFLOW_MENU_OFFSET}px`,
            backgroundColor: toCss(context.theme.kivbel.colorScheme.background),
          },
        },
      }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} sx={{ minHeight: action.menuItem.height }} onClick={() => close(action)}>
          <ListItemText primary={action.menuItem.title} />
        </MenuItem>
      ))}
    </Menu>
  ));
  if (chosen && context.mounted) chosen.menuItem.run(context);
}

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useScreenContext();
  return (
    <IconButton
      color="inherit"
      aria-label="Show menu"
      aria-haspopup="menu"
      onClick={(event) => void openOverflowMenu(event.currentTarget, actions, context)}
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
