import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { showDialog, type ClosePopup, type ScreenContext } from '../../shell';
import { toCss } from '../../theme';
import type { AppBarAction } from '../activity/AppBarAction';
import { OVERFLOW_MENU_OFFSET } from './appBarRules';

export interface OverflowMenuProps {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  context: ScreenContext;
  close: ClosePopup<AppBarAction>;
}

/** The overflow menu's entries, opening 50 below the top of its button; an entry closes with its action. */
export function OverflowMenu({ anchor, actions, context, close }: OverflowMenuProps) {
  const rtl = context.theme.direction === 'rtl';
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      // The menu's end edge lines up with its button.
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
          <ListItemText
            primary={
              action.menuItem.titleKey ? context.messages[action.menuItem.titleKey] : action.menuItem.title
            }
          />
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Opens the overflow menu as a popup route; resolves with the chosen entry once it has closed. */
export function showOverflowMenu(
  anchor: HTMLElement,
  actions: readonly AppBarAction[],
  context: ScreenContext,
): Promise<AppBarAction | undefined> {
  return showDialog<AppBarAction>(context, (close) => (
    <OverflowMenu anchor={anchor} actions={actions} context={context} close={close} />
  ));
}
