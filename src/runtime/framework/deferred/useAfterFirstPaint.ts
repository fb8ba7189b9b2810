import { useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../../platform';

let painted = false;
let waiting: Promise<void> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  waiting ??= afterFirstPaint().then(() => {
    painted = true;
    for (const notify of [...listeners]) notify();
  });
  return () => listeners.delete(listener);
}

/**
 * False until the app has painted its first frame. Code that frame does not draw is fetched after it, so that
 * nothing competes with what the user sees first.
 */
export function useAfterFirstPaint(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => painted,
    () => false,
  );
}
