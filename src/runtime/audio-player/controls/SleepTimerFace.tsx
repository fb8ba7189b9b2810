import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { toCss, withOpacity } from '../../theme';

export interface SleepTimerFaceProps {
  readonly running: boolean;
  readonly disabled: boolean;
  /** The time left while running, the button's name otherwise. */
  readonly label: string;
  readonly direction: 'ltr' | 'rtl';
  readonly onClick: () => void;
}

/** The sleep timer's button: a moon to set it, a cross with the time left to cancel it. */
export function SleepTimerFace({ running, disabled, label, direction, onClick }: SleepTimerFaceProps) {
  const { colorScheme } = useTheme().kivbel;
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={disabled}
      startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
      onClick={onClick}
      sx={{
        borderRadius: '3px',
        border: `0.3px solid ${toCss(withOpacity(colorScheme.onBackground, 0.5))}`,
        textTransform: 'none',
      }}
    >
      {/* Words between numbers, in the app's direction: the line reads from the hours on, either way. */}
      <bdi dir={direction}>{label}</bdi>
    </Button>
  );
}
