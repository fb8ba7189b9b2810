import { useSyncExternalStore } from 'react';

/**
 * The height of the top system inset: the status bar over an edge-to-edge installed app, and 0 in a browser
 * tab, where the browser draws its own bar outside the page.
 */
let measured: number | undefined;
const listeners = new Set<() => void>();

function measure(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', remeasure);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', remeasure);
  };
}

function remeasure(): void {
  const height = measure();
  if (height === measured) return;
  measured = height;
  for (const listener of [...listeners]) listener();
}

function snapshot(): number {
  measured ??= measure();
  return measured;
}

export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
