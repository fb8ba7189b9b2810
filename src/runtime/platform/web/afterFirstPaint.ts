/**
 * Resolves once the page has painted a frame (or at once where there is no frame to wait for), so that code
 * the first screen does not need is fetched after it, not in its way.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return Promise.resolve();
  }
  // The frame callback runs before that frame paints; the task queued from it runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
