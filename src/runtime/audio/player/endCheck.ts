import { LoopMode, type Milliseconds } from '../../platform';
import type { ActivePlayerState } from '../model/ActivePlayerState';

/** How close to its end the last track counts as finished. */
export const END_MARGIN_MS = 200;

/** Whether position `position` means the last track of the list has finished with loop off. */
export function lastTrackFinished(state: ActivePlayerState, position: Milliseconds): boolean {
  if (state.loopMode !== LoopMode.off) return false;
  const positionMs = Math.trunc(position);
  const durationMs = Math.trunc(state.duration);
  if (durationMs === 0 || positionMs === 0 || positionMs < durationMs - END_MARGIN_MS) return false;
  return state.queue.length === state.currentIndex + 1;
}
