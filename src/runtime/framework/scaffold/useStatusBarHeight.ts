import { useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../../platform';

/**
 * The height of the top system inset: the status bar over an edge-to-edge installed app, and 0 in a browser
 * tab, where the browser draws its own bar outside the page. It is measured once the first frame has painted,
 * since measuring forces a layout in the middle of building that frame.
 */
let measured = 0;
let started = false;
const listeners = new Set<() => void>();

function measure(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function remeasure(): void {
  // Asked after the first paint, which may come after the document is gone (a test's, or a prerender's).
  if (typeof document === 'undefined' || !document.body) return;
  const height = measure();
  if (height === measured) return;
  measured = height;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!started) {
    started = true;
    void afterFirstPaint().then(remeasure);
    window.addEventListener('resize', remeasure);
  }
  return () => listeners.delete(listener);
}

export function useStatusBarHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => measured,
    () => 0,
  );
}
