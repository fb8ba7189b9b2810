/** How long to wait for a frame at most: a tab hidden before its first frame paints none until shown. */
const LONGEST_WAIT_MS = 1000;

/**
 * Resolves once the page has painted a frame, or at once where there is no frame to wait for, or after a
 * second at the latest. Code the first screen does not need is then fetched after it, not in its way.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    // The frame callback runs before that frame paints; the task queued from it runs after.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, LONGEST_WAIT_MS);
  });
}
