import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Milliseconds } from '../../platform';
import { useMessages } from '../../shell';
import { textStyleCss } from '../../theme';
import { timeText } from './playerTexts';

export interface SeekBarProps {
  duration: Milliseconds;
  position: Milliseconds;
  onSeek: (position: Milliseconds) => void;
}

/** The track's slider: it follows the position, shows the thumb where it is dragged, and seeks on release. */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const { textTheme } = useTheme().kivbel;
  const messages = useMessages();
  // The thumb where it is dragged; once released, it is shown until the position moves on.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; position: Milliseconds }>();
  const max = Math.max(0, Math.trunc(duration));
  const dragShown = drag && (drag.dragging || drag.position === position) ? drag.value : undefined;
  const value = Math.min(dragShown ?? Math.trunc(position), max);

  const timeStyle = { ...textStyleCss(textTheme.bodySmall), position: 'absolute', bottom: 0 } as const;
  return (
    <Box sx={{ position: 'relative', px: '16px', pb: '16px' }}>
      <Slider
        aria-label={messages.position}
        min={0}
        max={max || 1}
        value={max ? value : 0}
        disabled={max === 0}
        sx={{ color: 'inherit' }}
        onChange={(_, next) => setDrag({ value: next as number, dragging: true, position })}
        onChangeCommitted={(_, released) => {
          setDrag({ value: released as number, dragging: false, position });
          onSeek(Math.round(released as number));
        }}
      />
      {/* Physical sides: the elapsed time on the left and the time left on the right, whatever the direction;
          each time reads left to right, as clocks do. */}
      <Box
        component="span"
        role="timer"
        dir="ltr"
        aria-label={messages.elapsed}
        style={{ left: 16 }}
        sx={timeStyle}
      >
        {timeText(max ? value : 0)}
      </Box>
      <Box
        component="span"
        role="timer"
        dir="ltr"
        aria-label={messages.remaining}
        style={{ right: 16 }}
        sx={timeStyle}
      >
        {timeText(Math.max(0, duration - position))}
      </Box>
    </Box>
  );
}
