import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { BottomSheet } from '../../framework';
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
  const { messages, theme } = context;
  const [time, setTime] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof typeof time) => (value: number) => {
    const next = { ...time, [part]: value };
    setTime(next);
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  const columns = [
    { part: 'hours', count: 24, label: messages.hours },
    { part: 'minutes', count: 60, label: messages.minutes },
    { part: 'seconds', count: 60, label: messages.seconds },
  ] as const;
  return (
    <BottomSheet
      label={messages.sleepTimer}
      onClose={() => close()}
      paperSx={{
        backgroundColor: playerPanelBackground(context.theme.kivbel.colorScheme),
        color: toCss(context.theme.kivbel.colorScheme.onBackground),
      }}
    >
      {/* Hours, minutes, seconds from left to right, as clocks read in either direction; each number and its
          unit in the app's direction. */}
      <Box
        sx={{ display: 'flex', justifyContent: 'center', gap: '16px', pt: '16px' }}
        style={{ direction: 'ltr' }}
      >
        {columns.map(({ part, count, label }) => (
          <Box key={part} dir={theme.direction}>
            <WheelColumn count={count} value={time[part]} onChange={change(part)} label={label} />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
        <Button onClick={() => close(false)}>{messages.cancel}</Button>
        <Button onClick={() => close(true)}>{messages.ok}</Button>
      </Box>
    </BottomSheet>
  );
}
