import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import RtlProvider from '@mui/system/RtlProvider';
import { useState, type KeyboardEvent } from 'react';
import type { Milliseconds } from '../../platform';
import { filledText, localDigits, useMessages } from '../../shell';
import { textStyleCss } from '../../theme';
import { timeText } from './playerTexts';

export interface SeekBarProps {
  duration: Milliseconds;
  position: Milliseconds;
  onSeek: (position: Milliseconds) => void;
}

/** How far the keys move the position: an arrow 5 s, Page Up and Page Down 30 s. */
const ARROW_STEP: Milliseconds = 5_000;
const PAGE_STEP: Milliseconds = 30_000;

/** Where a key takes the position, or undefined for a key that is not the slider's. */
function keyedPosition(key: string, value: Milliseconds, max: Milliseconds): Milliseconds | undefined {
  const moved = {
    ArrowRight: value + ARROW_STEP,
    ArrowUp: value + ARROW_STEP,
    ArrowLeft: value - ARROW_STEP,
    ArrowDown: value - ARROW_STEP,
    PageUp: value + PAGE_STEP,
    PageDown: value - PAGE_STEP,
    Home: 0,
    End: max,
  }[key];
  return moved === undefined ? undefined : Math.min(max, Math.max(0, moved));
}

/**
 * The track's slider: it follows the position, shows the thumb where it is dragged, and seeks on release.
 * Like every media progress bar it is not mirrored: in a right-to-left app too it runs from left to right,
 * the elapsed time on its left and the time left on its right. The keys move it by seconds, and screen
 * readers hear the position and the length as times in the app's language.
 */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const { textTheme } = useTheme().kivbel;
  const messages = useMessages();
  // The thumb where it is dragged; once released, it is shown until the position moves on.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; position: Milliseconds }>();
  const max = Math.max(0, Math.trunc(duration));
  const dragShown = drag && (drag.dragging || drag.position === position) ? drag.value : undefined;
  const value = Math.min(dragShown ?? Math.trunc(position), max);

  const timeStyle = { ...textStyleCss(textTheme.bodySmall), position: 'absolute', bottom: 0 } as const;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = max ? keyedPosition(event.key, value, max) : undefined;
    if (next === undefined) return;
    // Instead of the slider's own step, a millisecond.
    event.preventDefault();
    setDrag({ value: next, dragging: false, position });
    onSeek(next);
  };
  const valueText = (shown: number) =>
    filledText(messages.positionOfDuration, {
      position: localDigits(messages, timeText(shown)),
      duration: localDigits(messages, timeText(max)),
    });
  return (
    <Box sx={{ position: 'relative', px: '16px', pb: '16px' }}>
      <RtlProvider value={false}>
        <Box dir="ltr">
          <Slider
            aria-label={messages.position}
            getAriaValueText={valueText}
            min={0}
            max={max || 1}
            value={max ? value : 0}
            disabled={max === 0}
            sx={{ color: 'inherit' }}
            onKeyDown={onKeyDown}
            onChange={(event, next) => {
              // The keys are answered above; this is a drag or a tap.
              if (event.type === 'keydown') return;
              setDrag({ value: next as number, dragging: true, position });
            }}
            onChangeCommitted={(event, released) => {
              if (event.type === 'keydown') return;
              setDrag({ value: released as number, dragging: false, position });
              onSeek(Math.round(released as number));
            }}
          />
        </Box>
      </RtlProvider>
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
