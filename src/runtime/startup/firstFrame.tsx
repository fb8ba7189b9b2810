import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { PRERENDERED_STYLE_ATTRIBUTE } from '../shell';
import { replayEarlyTap, takeEarlyTaps } from './prerendered/earlyTaps';
import { PRERENDERED_ATTRIBUTE } from './prerendered/inlineScripts';

/** The text direction of the screen the page came with, when it came with one. */
export function prerenderedDirection(container: HTMLElement): 'ltr' | 'rtl' | undefined {
  const direction = container.getAttribute(PRERENDERED_ATTRIBUTE);
  return direction === 'ltr' || direction === 'rtl' ? direction : undefined;
}

/** A root that draws from scratch; a prerendered screen it does not use goes, with its styles. */
export function freshRoot(container: HTMLElement): Root {
  if (prerenderedDirection(container)) {
    takeEarlyTaps();
    container.replaceChildren();
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    for (const tag of document.querySelectorAll(`style[${PRERENDERED_STYLE_ATTRIBUTE}]`)) tag.remove();
  }
  return createRoot(container);
}

function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useEffect(onCommit, [onCommit]);
  return children;
}

/**
 * Brings the app's first frame on screen. A prerendered screen of the same direction is hydrated: the
 * markup stays, React takes it over as a transition that yields to input, and the first tap made before the
 * app was live is handed to it. Otherwise the frame is rendered at once. Resolves once the frame is live.
 */
export async function showFirstFrame(
  container: HTMLElement,
  root: Root | undefined,
  app: ReactElement,
  direction: 'ltr' | 'rtl',
): Promise<Root> {
  if (root || prerenderedDirection(container) !== direction) {
    const fresh = root ?? freshRoot(container);
    flushSync(() => fresh.render(app));
    return fresh;
  }
  // Taps from here on reach React, which replays those made while it hydrates.
  const taps = takeEarlyTaps();
  let hydrated!: Root;
  await new Promise<void>((resolve) => {
    startTransition(() => {
      hydrated = hydrateRoot(container, <FirstCommit onCommit={resolve}>{app}</FirstCommit>);
    });
  });
  replayEarlyTap(taps);
  return hydrated;
}

/** Gives the browser a turn between start-up steps, so that no one task holds input back for long. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
