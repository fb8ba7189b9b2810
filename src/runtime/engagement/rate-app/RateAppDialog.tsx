import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, useMessages, type PlainMessageKey, type ScreenContext } from '../../shell';

/** The answer a button gives; a dialog closed without one was dismissed. */
export type RateAppChoice = 'rate' | 'later' | 'no';

const ACTIONS: readonly { choice: RateAppChoice; label: PlainMessageKey }[] = [
  { choice: 'rate', label: 'rate' },
  { choice: 'later', label: 'maybeLater' },
  { choice: 'no', label: 'noThanks' },
];

export interface RateAppDialogProps {
  message: string;
  /** Called for the button pressed; the dialog is gone before another press could land. */
  onChoose: (choice: RateAppChoice) => void;
  /** A tap outside the dialog or the escape key. */
  onDismiss: () => void;
}

export function RateAppDialog({ message, onChoose, onDismiss }: RateAppDialogProps) {
  const messages = useMessages();
  return (
    <Dialog open onClose={onDismiss} scroll="paper">
      <DialogTitle>{messages.rateApp}</DialogTitle>
      <DialogContent sx={{ padding: 0 }}>
        <DialogContentText component="div" sx={{ padding: '24px', whiteSpace: 'pre-line' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {ACTIONS.map(({ choice, label }) => (
          <Button key={choice} onClick={() => onChoose(choice)}>
            {messages[label]}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the prompt over the screen of `context`. `onChoose` runs when a button is pressed, before the dialog
 * closes; the result is that choice, or undefined when the dialog was dismissed (tap outside, back action).
 */
export function showRateAppDialog(
  context: ScreenContext,
  message: string,
  onChoose: (choice: RateAppChoice) => void,
): Promise<RateAppChoice | undefined> {
  return showDialog<RateAppChoice>(context, (close) => (
    <RateAppDialog
      message={message}
      onChoose={(choice) => {
        onChoose(choice);
        close(choice);
      }}
      onDismiss={() => close()}
    />
  ));
}
