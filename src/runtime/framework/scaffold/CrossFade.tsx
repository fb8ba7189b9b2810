import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const hidden = { opacity: 0, visibility: 'hidden' } as const;
// Shown as far as its screen is: under a hidden screen it stays hidden too.
const shown = { opacity: 1, visibility: 'inherit' } as const;

/**
 * Cross-fades between two children that both fill the box. Both stay mounted, so the first keeps its state
 * (scroll position, a loaded page) while the second is shown.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs: number;
}) {
  const layer = (visible: boolean) => ({
    // Visibility switches at the end of a fade out and at the start of a fade in.
    transition: `opacity ${durationMs}ms ease, visibility 0s linear ${visible ? 0 : durationMs}ms`,
    ...(visible ? shown : hidden),
  });
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* The first child stays in the flow, so a scroll view around the fade takes its height. */}
      <Box
        sx={{ ...layer(!showSecond), position: 'relative', height: '100%' }}
        inert={showSecond}
        aria-hidden={showSecond}
      >
        {first}
      </Box>
      <Box
        sx={{ ...layer(showSecond), position: 'absolute', inset: 0 }}
        inert={!showSecond}
        aria-hidden={!showSecond}
      >
        {second}
      </Box>
    </Box>
  );
}
