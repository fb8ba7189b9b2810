import { useEffect, useState } from 'react';
import type { SearchBarBloc } from '../../framework';
import { SearchBarClosedState } from '../../framework';

const DURATION_MS = 400;
/** A decelerating curve: fast at first, settling at the end. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The header's expanded height, animated over 400 ms towards `open` when the search bar opens and back
 * towards `closed` when it closes.
 */
export function useExpandedHeightAnimation(bloc: SearchBarBloc, closed: number, open: number): number {
  const [value, setValue] = useState(closed);
  useEffect(() => {
    let frame = 0;
    let current = closed;
    const run = (target: number) => {
      cancelAnimationFrame(frame);
      const from = current;
      const started = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - started) / DURATION_MS);
        current = from + (target - from) * decelerate(progress);
        setValue(current);
        if (progress < 1) frame = requestAnimationFrame(step);
      };
      if (from !== target) frame = requestAnimationFrame(step);
    };
    const unsubscribe = bloc.subscribe((state) => run(state instanceof SearchBarClosedState ? closed : open));
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [bloc, closed, open]);
  return value;
}
