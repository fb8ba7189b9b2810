import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { PRERENDERED_STYLE_ATTRIBUTE } from '../shell';
import { replayEarlyTap, takeEarlyTaps } from './prerendered/earlyTaps';
import { PRERENDERED_ATTRIBUTE, PRERENDERED_LANGUAGE_ATTRIBUTE } from './prerendered/inlineScripts';

/** What a root's first frame is drawn for: the text direction and the language of the runtime's texts. */
export interface FrameLocale {
  readonly direction: 'ltr' | 'rtl';
  readonly languageCode: string;
}

/** The locale of the screen the page came with, when it came with one. */
export function prerenderedLocale(container: HTMLElement): FrameLocale | undefined {
  const direction = container.getAttribute(PRERENDERED_ATTRIBUTE);
  const languageCode = container.getAttribute(PRERENDERED_LANGUAGE_ATTRIBUTE);
  return (direction === 'ltr' || direction === 'rtl') && languageCode
    ? { direction, languageCode }
    : undefined;
}

/** A root that draws from scratch; a prerendered screen it does not use goes, with its styles. */
export function freshRoot(container: HTMLElement): Root {
  // Taps are captured whenever the page came with the capture script, prerendered screen or not.
  takeEarlyTaps();
  if (prerenderedLocale(container)) {
    container.replaceChildren();
    container.removeAttribute(PRERENDERED_ATTRIBUTE);
    container.removeAttribute(PRERENDERED_LANGUAGE_ATTRIBUTE);
    for (const tag of document.querySelectorAll(`style[${PRERENDERED_STYLE_ATTRIBUTE}]`)) tag.remove();
  }
  return createRoot(container);
}

function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useEffect(onCommit, [onCommit]);
  return children;
}

/**
 * Brings the app's first frame on screen. A prerendered screen of the same locale is hydrated: the
 * markup stays, React takes it over as a transition that yields to input, and the first tap made before the
 * app was live is handed to it. Otherwise the frame is rendered at once. Resolves once the frame is live.
 */
export async function showFirstFrame(
  container: HTMLElement,
  root: Root | undefined,
  app: ReactElement,
  locale: FrameLocale,
): Promise<Root> {
  const prerendered = prerenderedLocale(container);
  const matches =
    prerendered?.direction === locale.direction && prerendered.languageCode === locale.languageCode;
  if (root || !matches) {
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
