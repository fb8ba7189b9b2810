import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

const identity = <S, R>(state: S) => state as unknown as R;

/**
 * Reads a holder's state, or the part of it that `select` picks. The component re-renders only when the
 * selected value changes by `equals` (identity by default).
 */
export function useCubit<S, R = S>(
  cubit: Cubit<S>,
  select: (state: S) => R = identity,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const selected = useRef<{ state: S; value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = (): R => {
    const state = cubit.state;
    const previous = selected.current;
    if (previous && previous.state === state) return previous.value;
    const value = select(state);
    if (previous && equals(previous.value, value)) {
      selected.current = { state, value: previous.value };
      return previous.value;
    }
    selected.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
