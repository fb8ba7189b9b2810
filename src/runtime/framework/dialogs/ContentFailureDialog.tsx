import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { popupSurfaceColor, useMessages } from '../../shell';

export interface ContentFailureDialogProps {
  title: string;
  message?: string | undefined;
  onRetry: () => void;
}

/** An alert panel drawn in place of content that could not be shown, centred where the content would be. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const messages = useMessages();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{
          m: 4,
          maxWidth: 600,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: popupSurfaceColor(theme),
          backgroundImage: 'none',
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={onRetry}>{messages.tryAgain}</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
