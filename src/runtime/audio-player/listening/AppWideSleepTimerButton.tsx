import { useEffect, useRef, useState } from 'react';
import { SLEEP_TIMER_OFF, type ListeningSession } from '../../audio';
import { useOnePopupAtATime } from '../../framework';
import { showDialog, useScreenContext } from '../../shell';
import { sleepTimerLabel } from '../controls/playerTexts';
import { SleepTimerFace } from '../controls/SleepTimerFace';
import type { SleepChoice } from '../controls/SleepTimeSheet';
import { usePlayerScope, usePlayerState } from '../PlayerScope';
import { useListeningMessages, useListeningState } from './useListening';

/** The whole seconds the label shows until `deadline`, as the count of the screen's own timer showed them. */
const secondsLeft = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000) * 1000);

/**
 * The sleep timer of the list playing, which goes on when the screen is left: the button sets it from the
 * sheet (the picker, a preset or the track's end), shows it again when the screen comes back, and cancels it.
 */
export function AppWideSleepTimerButton({ session }: { session: ListeningSession }) {
  const { cubit } = usePlayerScope();
  const context = useScreenContext();
  const listening = useListeningMessages();
  const isPlayerActive = usePlayerState((state) => state.isPlayerActive);
  const timer = useListeningState(session, cubit.playerId, (state) => state.timer) ?? SLEEP_TIMER_OFF;
  const [, redraw] = useState(0);

  // The label counts down from the deadline, so it is right whenever it is drawn, after a throttled tick too.
  useEffect(() => {
    if (timer.kind !== 'deadline') return;
    const tick = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(tick);
  }, [timer]);

  const picked = useRef(0);
  const selectTime = useOnePopupAtATime(async () => {
    const { SleepTimeSheet } = await import('../controls/SleepTimeSheet');
    if (!context.mounted) return;
    picked.current = 0;
    const choice = await showDialog<SleepChoice>(context, (close) => (
      <SleepTimeSheet
        context={context}
        onChange={(time) => (picked.current = time)}
        close={close}
        listening={listening}
      />
    ));
    if (choice === undefined || choice === false) return;
    if (listening) session.setTexts(listening);
    if (choice === 'endOfTrack') session.startTimerToEndOfTrack();
    else session.startTimer(choice === true ? picked.current : choice.minutes * 60_000);
  });

  const label =
    timer.kind === 'deadline'
      ? sleepTimerLabel(context.messages, secondsLeft(timer.deadline))
      : timer.kind === 'endOfTrack' && listening
        ? listening.endOfTrack
        : context.messages.sleepTimer;
  const running = timer.kind !== 'off';
  return (
    <SleepTimerFace
      running={running}
      disabled={!isPlayerActive}
      direction={context.theme.direction}
      label={label}
      onClick={() => (running ? session.cancelTimer() : selectTime())}
    />
  );
}
