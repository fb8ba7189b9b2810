import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useOnePopupAtATime } from '../../framework';
import { showDialog, useScreenContext } from '../../shell';
import { toCss, withOpacity } from '../../theme';
import { usePlayerScope, usePlayerState } from '../PlayerScope';
import { sleepTimerLabel } from './playerTexts';

const TICK_MS = 1000;

/** Pauses playback when the time chosen has run out; it runs only while this screen's player is active. */
export function SleepTimerButton() {
  const { cubit } = usePlayerScope();
  const context = useScreenContext();
  const { colorScheme } = useTheme().kivbel;
  const isPlayerActive = usePlayerState((state) => state.isPlayerActive);
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const [timer, setTimer] = useState<ReturnType<typeof setInterval> | undefined>(undefined);

  const setBoth = (value: number) => {
    remainingRef.current = value;
    setRemaining(value);
  };
  const cancel = () => setTimer(undefined);

  // Not active: no timer.
  const [wasActive, setWasActive] = useState(isPlayerActive);
  if (wasActive !== isPlayerActive) {
    setWasActive(isPlayerActive);
    if (!isPlayerActive) setTimer(undefined);
  }
  // A timer replaced, cancelled or left behind by the screen never acts again.
  useEffect(() => () => clearInterval(timer), [timer]);

  const start = () => {
    const interval = setInterval(() => {
      if (remainingRef.current !== 0) {
        setBoth(Math.max(0, remainingRef.current - TICK_MS));
        return;
      }
      setTimer(undefined);
      if (!cubit.isClosed) cubit.pausePlayer();
    }, TICK_MS);
    setTimer(interval);
  };

  const selectTime = useOnePopupAtATime(async () => {
    const { SleepTimeSheet } = await import('./SleepTimeSheet');
    if (!context.mounted) return;
    const ok = await showDialog<boolean>(context, (close) => (
      <SleepTimeSheet context={context} onChange={setBoth} close={close} />
    ));
    if (ok && context.mounted) start();
  });

  const running = timer !== undefined;
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!isPlayerActive}
      startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
      onClick={() => (running ? cancel() : selectTime())}
      sx={{
        borderRadius: '3px',
        border: `0.3px solid ${toCss(withOpacity(colorScheme.onBackground, 0.5))}`,
        textTransform: 'none',
      }}
    >
      {/* Words between numbers, in the app's direction: the line reads from the hours on, either way. */}
      <bdi dir={context.theme.direction}>
        {running ? sleepTimerLabel(context.messages, remaining) : context.messages.sleepTimer}
      </bdi>
    </Button>
  );
}
