import { useRef } from 'react';

/**
 * Runs a popup's opening work, ignoring taps that come while an earlier one is still opening or open, so a
 * double tap never stacks two menus or sheets. The work reports nothing back; its failures are its own.
 */
export function useOnePopupAtATime<A extends unknown[]>(
  open: (...args: A) => Promise<void>,
): (...args: A) => void {
  const pending = useRef(false);
  return (...args: A) => {
    if (pending.current) return;
    pending.current = true;
    void open(...args).finally(() => {
      pending.current = false;
    });
  };
}
