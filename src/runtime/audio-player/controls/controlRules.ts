import { AudioProcessingState, type ActivePlayerState } from '../../audio';

/** Whether the previous (or next) button can move: active, with a current item that is not the first (last). */
export function canSkip(state: ActivePlayerState, direction: 'previous' | 'next'): boolean {
  const { isPlayerActive, currentMediaItem, queue } = state;
  if (!isPlayerActive || !currentMediaItem || queue.length === 0) return false;
  const edge = direction === 'previous' ? queue[0] : queue[queue.length - 1];
  return edge?.id !== currentMediaItem.id;
}

/** Whether the ring around the play button turns: an active player that is not ready yet. */
export function ringSpins(state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState'>): boolean {
  if (!state.isPlayerActive) return false;
  return ![AudioProcessingState.ready, AudioProcessingState.completed].includes(state.processingState);
}

/** What the play button does when pressed and the player is not playing. */
export type PlayAction =
  { readonly kind: 'playFromList'; readonly index: number } | { readonly kind: 'startPlayer' };

export function playActionFor(state: ActivePlayerState): PlayAction {
  if (!state.isPlayerActive) return { kind: 'playFromList', index: state.inactivePlayerIndex };
  if (state.processingState === AudioProcessingState.idle)
    return { kind: 'playFromList', index: state.currentIndex };
  return { kind: 'startPlayer' };
}
