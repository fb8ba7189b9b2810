import { afterFirstPaint } from './afterFirstPaint';

/** How long to wait for the page's pictures and for an idle moment, at most each. */
const LONGEST_WAIT_MS = 3000;

/** Resolves once the document and everything it asked for (its pictures among them) has arrived. */
function afterLoad(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => {
    addEventListener('load', () => done(), { once: true });
    setTimeout(done, LONGEST_WAIT_MS);
  });
}

/** Resolves in the main thread's next idle period. */
function idle(): Promise<void> {
  return new Promise((done) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => done(), { timeout: LONGEST_WAIT_MS })
      : setTimeout(done, 200),
  );
}

/**
 * Resolves once start-up is over: the first content painted, the page's own pictures in, and the main
 * thread idle. Work that only readies what a later tap shows waits for it, so that it takes nothing from
 * the first screen, neither the network nor the main thread.
 */
export function afterStartUpIdle(): Promise<void> {
  return afterFirstPaint().then(afterLoad).then(idle);
}
