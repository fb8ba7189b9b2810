import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useMessages } from '../../shell';

/** What a screen shows in its frame while its code cannot be fetched: why, and a way to try again. */
export function CodeLoadFailure({ onRetry }: { onRetry: () => void }) {
  const messages = useMessages();
  // Back online, the screen tries again without being asked.
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1" sx={{ color: 'text.primary', maxWidth: '20rem' }}>
        {messages.screenUnavailable}
      </Typography>
      {/* Drawn with the frame's own parts: a screen whose code is missing cannot fetch a button's. */}
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          font: 'inherit',
          fontSize: '0.875rem',
          fontWeight: 500,
          minHeight: 48,
          px: 3,
          borderRadius: 6,
          border: 1,
          borderColor: 'secondary.main',
          bgcolor: 'transparent',
          color: 'secondary.main',
          cursor: 'pointer',
          '&:focus-visible': { outline: 2, outlineColor: 'secondary.main', outlineOffset: 2 },
        }}
      >
        {messages.tryAgain}
      </Box>
    </Box>
  );
}
