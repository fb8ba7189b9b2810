import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import { fillIn } from '../../shell';
import { listeningNumber, SLEEP_PRESET_MINUTES, type ListeningMessages } from '../../audio';
import { BottomSheet } from '../../framework';
import type { Milliseconds } from '../../platform';
import type { ClosePopup, ScreenContext } from '../../shell';
import { toCss } from '../../theme';
import { playerPanelBackground } from '../popupSurface';
import { WheelColumn } from './WheelColumn';

/** "Ok" (true) with the picker's time, "Cancel" (false), or, with the listening texts, a preset or the track's end. */
export type SleepChoice = boolean | { readonly minutes: number } | 'endOfTrack';

export interface SleepTimeSheetProps {
  context: ScreenContext;
  /** Every change of the picker, at once. */
  onChange: (remaining: Milliseconds) => void;
  close: ClosePopup<SleepChoice>;
  /** Given, the sheet also offers the presets and "End of track", which choose at once. */
  listening?: ListeningMessages | undefined;
}

/** The bottom sheet with an hours, minutes and seconds picker, starting at zero. */
export function SleepTimeSheet({ context, onChange, close, listening }: SleepTimeSheetProps) {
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
      {listening && (
        <Box
          role="group"
          aria-label={messages.sleepTimer}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: '8px',
            pt: '16px',
            px: '16px',
          }}
        >
          {SLEEP_PRESET_MINUTES.map((minutes) => (
            <Chip
              key={minutes}
              variant="outlined"
              label={fillIn(listening.presetMinutes, { minutes: listeningNumber(listening, minutes) })}
              onClick={() => close({ minutes })}
            />
          ))}
          <Chip variant="outlined" label={listening.endOfTrack} onClick={() => close('endOfTrack')} />
        </Box>
      )}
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
