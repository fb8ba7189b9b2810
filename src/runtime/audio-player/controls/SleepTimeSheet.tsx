import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import type { Milliseconds } from '../../platform';
import type { ClosePopup, ScreenContext } from '../../shell';
import { toCss } from '../../theme';
import { playerPanelBackground } from '../popupSurface';
import { WheelColumn } from './WheelColumn';

export interface SleepTimeSheetProps {
  context: ScreenContext;
  /** Every change of the picker, at once. */
  onChange: (remaining: Milliseconds) => void;
  /** True for "Ok". */
  close: ClosePopup<boolean>;
}

/** The bottom sheet with an hours, minutes and seconds picker, starting at zero. */
export function SleepTimeSheet({ context, onChange, close }: SleepTimeSheetProps) {
  const [time, setTime] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof typeof time) => (value: number) => {
    const next = { ...time, [part]: value };
    setTime(next);
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sleep timer',
          sx: {
            pb: 'env(safe-area-inset-bottom, 0px)',
            backgroundColor: playerPanelBackground(context.theme.kivbel.colorScheme),
            color: toCss(context.theme.kivbel.colorScheme.onBackground),
          },
        },
      }}
    >
      {/* Hours, minutes, seconds from left to right, as clocks read in either direction. */}
      <Box
        sx={{ display: 'flex', justifyContent: 'center', gap: '16px', pt: '16px' }}
        style={{ direction: 'ltr' }}
      >
        <WheelColumn count={24} value={time.hours} onChange={change('hours')} label="hours" />
        <WheelColumn count={60} value={time.minutes} onChange={change('minutes')} label="min" />
        <WheelColumn count={60} value={time.seconds} onChange={change('seconds')} label="sec" />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Ok</Button>
      </Box>
    </Drawer>
  );
}
