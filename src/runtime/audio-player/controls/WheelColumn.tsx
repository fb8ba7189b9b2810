import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;

export interface WheelColumnProps {
  /** Values 0 … count − 1. */
  count: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
}

/** A wheel of numbers that snaps to one, as on a phone's timer; a tap on a number picks it too. */
export function WheelColumn({ count, value, onChange, label }: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ITEM_HEIGHT) !== value)
      element.scrollTop = value * ITEM_HEIGHT;
  }, [value]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    // The value is taken once the wheel has come to rest.
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      const picked = Math.min(count - 1, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));
      if (picked !== value) onChange(picked);
    }, 80);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' && value < count - 1) onChange(value + 1);
          if (event.key === 'ArrowUp' && value > 0) onChange(value - 1);
        }}
        sx={{
          height: ITEM_HEIGHT * VISIBLE_ITEMS,
          width: 44,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          py: `${ITEM_HEIGHT * 2}px`,
          boxSizing: 'border-box',
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            role="option"
            aria-selected={n === value}
            onClick={() => onChange(n)}
            sx={{
              height: ITEM_HEIGHT,
              lineHeight: `${ITEM_HEIGHT}px`,
              // Beside its own unit, well apart from the next column's.
              textAlign: 'end',
              scrollSnapAlign: 'center',
              fontSize: n === value ? 22 : 18,
              opacity: n === value ? 1 : 0.6,
              cursor: 'pointer',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
      <Box component="span" sx={{ fontSize: 16 }}>
        {label}
      </Box>
    </Box>
  );
}
