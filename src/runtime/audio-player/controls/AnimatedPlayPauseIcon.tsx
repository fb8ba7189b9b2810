import Box from '@mui/material/Box';

// Both shapes are two four-cornered halves, so the browser can morph one into the other.
const PLAY = ['M8 5 L12 7.5 L12 16.5 L8 19 Z', 'M12 7.5 L19 12 L19 12 L12 16.5 Z'];
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/** The play icon turning into the pause icon (and back) over 200 ms. */
export function AnimatedPlayPauseIcon({ showsPause, size }: { showsPause: boolean; size: number }) {
  const shape = showsPause ? PAUSE : PLAY;
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: size, height: size, display: 'block' }}>
      {shape.map((d, i) => (
        <path
          key={i}
          d={d}
          fill="currentColor"
          style={{ d: `path("${d}")`, transition: 'd 200ms ease-in-out' }}
        />
      ))}
    </Box>
  );
}
