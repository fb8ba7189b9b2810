import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterStartUpIdle } from '../../platform';

export interface UnseenWarmUpProps {
  /** What to draw once; `drawn` runs in the frame after it is mounted, before it is taken away. */
  children: ReactNode;
  drawn?: () => void;
}

/**
 * Draws its children once where no one sees or reaches them, once start-up is over (`afterStartUpIdle`), and
 * takes them away two frames later. The first draw of a part costs most: its code runs for the first time,
 * and its style rules are made, mirrored in right-to-left, and inserted. Done here, none of it falls in the
 * frame of the tap that first shows the part; its rules stay in place.
 *
 * The children are drawn outside the app's pages, so that nothing looking into a page finds them, and in a
 * transition, so that drawing them yields to a tap.
 */
export function UnseenWarmUp({ children, drawn }: UnseenWarmUpProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterStartUpIdle().then(() => live && startTransition(() => setShown(true)));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!shown) return;
    let frame = requestAnimationFrame(() => {
      drawn?.();
      frame = requestAnimationFrame(() => setShown(false));
    });
    return () => cancelAnimationFrame(frame);
    // `drawn` is read once, when the children are first on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  if (!shown) return null;
  return createPortal(
    <div
      aria-hidden
      inert
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
