/**
 * Whether the tab has come back to the app, by a reload or by back or forward into it: only then does the
 * user expect the screens they left. Any other start (an address typed or followed, an installed app's
 * launch) opens on the first screen.
 */
export function isReturnToApp(
  entries: readonly PerformanceEntry[] = typeof performance === 'undefined' ||
  typeof performance.getEntriesByType !== 'function'
    ? []
    : performance.getEntriesByType('navigation'),
): boolean {
  const type = (entries[0] as PerformanceNavigationTiming | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}
