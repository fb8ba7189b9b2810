import { useEffect, useRef, useState } from 'react';
import { useOnePopupAtATime } from '../../framework';
import { showDialog, useScreenContext } from '../../shell';
import { usePlayerScope, usePlayerState } from '../PlayerScope';
import { sleepTimerLabel } from './playerTexts';
import { SleepTimerFace } from './SleepTimerFace';
import type { SleepChoice } from './SleepTimeSheet';

const TICK_MS = 1000;

/**
 * Pauses playback when the time chosen has run out; it runs only while this screen's player is active.
 *
 * The time runs on the clock, to a deadline: a background tab's timers are throttled, and counting ticks
 * would let a 30-minute timer run far longer with the screen off. One timeout waits for the deadline, the
 * label's tick and the page coming back into view check it again. As the count always did, the pause comes
 * one tick after the label reaches zero.
 */
export function SleepTimerButton() {
  const { cubit } = usePlayerScope();
  const context = useScreenContext();
  const isPlayerActive = usePlayerState((state) => state.isPlayerActive);
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  /** The running timer, as the function that stops it. */
  const [timer, setTimer] = useState<(() => void) | undefined>(undefined);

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
  useEffect(() => () => timer?.(), [timer]);

  const start = () => {
    const deadline = Date.now() + remainingRef.current + TICK_MS;
    let stopped = false;
    const check = () => {
      if (stopped) return;
      const left = deadline - Date.now();
      if (left > 0) {
        // Whole seconds, as the count showed them.
        setBoth(Math.max(0, Math.ceil((left - TICK_MS) / TICK_MS) * TICK_MS));
        return;
      }
      stop();
      setTimer(undefined);
      if (!cubit.isClosed) cubit.pausePlayer();
    };
    const interval = setInterval(check, TICK_MS);
    const timeout = setTimeout(check, deadline - Date.now());
    document.addEventListener('visibilitychange', check);
    const stop = () => {
      stopped = true;
      clearInterval(interval);
      clearTimeout(timeout);
      document.removeEventListener('visibilitychange', check);
    };
    setTimer(() => stop);
  };

  const selectTime = useOnePopupAtATime(async () => {
    const { SleepTimeSheet } = await import('./SleepTimeSheet');
    if (!context.mounted) return;
    const choice = await showDialog<SleepChoice>(context, (close) => (
      <SleepTimeSheet context={context} onChange={setBoth} close={close} />
    ));
    if (choice === true && context.mounted) start();
  });

  const running = timer !== undefined;
  return (
    <SleepTimerFace
      running={running}
      disabled={!isPlayerActive}
      direction={context.theme.direction}
      label={running ? sleepTimerLabel(context.messages, remaining) : context.messages.sleepTimer}
      onClick={() => (running ? cancel() : selectTime())}
    />
  );
}
