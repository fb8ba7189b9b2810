import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ClosePopup, ScreenContext } from '../../shell';
import { playerPanelBackground } from '../popupSurface';
import { SPEED_CHOICES } from './playerTexts';

export interface SpeedMenuProps {
  anchor: HTMLElement;
  context: ScreenContext;
  /** Entries can be chosen only while the player is active. */
  enabled: boolean;
  /** The speed playback runs at, marked in the menu. */
  current: number;
  /** The fastest speed the app lets listeners choose; the faster entries are shown disabled. */
  maxSpeed?: number | undefined;
  close: ClosePopup<number>;
}

/** The eight speeds, opening above the button, the current one marked; those past the cap disabled. */
export function SpeedMenu({ anchor, context, enabled, current, maxSpeed, close }: SpeedMenuProps) {
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        paper: {
          sx: {
            mt: '-8px',
            // Only the popover's own 16 px margins: a phone on its side then has room for all the speeds.
            maxHeight: 'calc(100% - 32px)',
            backgroundColor: playerPanelBackground(context.theme.kivbel.colorScheme),
          },
        },
      }}
    >
      {SPEED_CHOICES.map(({ value, label }) => (
        <MenuItem
          key={label}
          role="menuitemradio"
          aria-checked={value === current}
          selected={value === current}
          // The menu opens with the focus on the current speed.
          autoFocus={value === current}
          disabled={!enabled || (maxSpeed !== undefined && value > maxSpeed)}
          sx={{ minHeight: 48 }}
          onClick={() => close(value)}
        >
          <bdi dir="ltr">{label}</bdi>
        </MenuItem>
      ))}
    </Menu>
  );
}
