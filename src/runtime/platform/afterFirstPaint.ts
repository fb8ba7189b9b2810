/** How long to wait for a frame at most: a tab hidden before its first frame paints none until shown. */
const LONGEST_WAIT_MS = 1000;

function hasContentfulPaint(entries: readonly PerformanceEntry[]): boolean {
  return entries.some((entry) => entry.name === 'first-contentful-paint');
}

/** The longest deferred work waits for a start-up that holds it, whatever becomes of that start-up. */
const LONGEST_HOLD_MS = 5000;

let waiting: Promise<void> | undefined;
let hold: Promise<void> | undefined;

/**
 * Makes the work deferred past the first paint wait for `done` as well (five seconds at the most). A
 * start-up that takes over a screen painted before its code ran calls it: the paint is long past by then,
 * and what the deferred work fetches would slow the code the takeover waits for.
 */
export function holdDeferredWorkUntil(done: Promise<unknown>): void {
  const settled = done.then(
    () => {},
    () => {},
  );
  const capped = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_HOLD_MS));
  hold = Promise.race([settled, capped]);
}

/**
 * Resolves once the page has put its first content on screen, or at once where there is nothing to wait for,
 * or after a second at the latest. Code the first screen does not need is then fetched after it, not in its
 * way. The browser's own paint record is the signal: a frame callback runs before the frame reaches the
 * screen, so work queued from it would still start before the content is seen. Where a start-up holds
 * deferred work (see `holdDeferredWorkUntil`), it also waits for that.
 */
export function afterFirstPaint(): Promise<void> {
  const painted = firstPaint();
  return hold ? Promise.all([painted, hold]).then(() => {}) : painted;
}

function firstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return Promise.resolve();
  }
  waiting ??= new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    setTimeout(resolve, LONGEST_WAIT_MS);
    if (typeof PerformanceObserver !== 'function') {
      requestAnimationFrame(done);
      return;
    }
    if (hasContentfulPaint(performance.getEntriesByType('paint'))) {
      done();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!hasContentfulPaint(list.getEntries())) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
  return waiting;
}
