import { useEffect, useRef } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { afterNextFrame } from './afterNextFrame';

/** How long a screen that opens may take to draw its title. */
const TITLE_WAIT_MS = 3000;

function topPageRoute(pages: readonly PageEntry[]): PageEntry | undefined {
  return pages.findLast((page) => page.isPageRoute);
}

function focusTitle(title: HTMLElement): void {
  // Focusable by script only; a ring shows where the keyboard brought it, not after a tap.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * Puts the focus on a screen that has come on top: on the control that opened the screen above it, when
 * back has come to it, or on its title, once the title is drawn. It moves once the screen's first frame is
 * on screen: a focus lays the page out at once, and the frame would wait for it. Answers the function that
 * stops it.
 */
function focusScreen(root: HTMLElement, opener: Element | undefined): () => void {
  let watcher: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWatching = () => {
    watcher?.disconnect();
    clearTimeout(timer);
  };
  const cancel = afterNextFrame(() => {
    if (opener instanceof HTMLElement && opener.isConnected && root.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const title = root.querySelector<HTMLElement>('h1');
    if (title) return focusTitle(title);
    watcher = new MutationObserver(() => {
      const drawn = root.querySelector<HTMLElement>('h1');
      if (!drawn) return;
      stopWatching();
      focusTitle(drawn);
    });
    timer = setTimeout(stopWatching, TITLE_WAIT_MS);
    watcher.observe(root, { childList: true, subtree: true });
  });
  return () => {
    cancel();
    stopWatching();
  };
}

/**
 * Moves the focus as a native app does when its screens change: a screen that opens takes it on its title,
 * so that none is left in the screen under it (a page's frame included), and back gives it to the control
 * that opened the screen just left. Dialogs, sheets and menus move the focus themselves. The first screen
 * leaves the focus where the browser puts it. Answers the ref each page's element registers with.
 */
export function useScreenFocus(
  navigator: Navigator,
  pages: readonly PageEntry[],
): (pageKey: string) => (element: HTMLElement | null) => void {
  const roots = useRef(new Map<string, HTMLElement>());
  /** What had the focus on each page when a screen was opened over it. */
  const openers = useRef(new Map<string, Element>());
  const arrived = useRef<'opened' | 'returned' | undefined>(undefined);

  useEffect(() => {
    // Heard before the change is drawn, while the control that asked for it still has the focus.
    let before = navigator.pages;
    return navigator.subscribe((change) => {
      const after = navigator.pages;
      if (change.kind === 'push' && after.at(-1)?.isPageRoute) {
        const below = topPageRoute(before);
        const focused = document.activeElement;
        if (below && focused && focused !== document.body) openers.current.set(below.key, focused);
        arrived.current = 'opened';
      } else if (change.kind === 'pop' && before.at(-1)?.isPageRoute) {
        arrived.current = 'returned';
      }
      before = after;
    });
  }, [navigator]);

  useEffect(() => {
    for (const key of openers.current.keys())
      if (!pages.some((page) => page.key === key)) openers.current.delete(key);
    const why = arrived.current;
    arrived.current = undefined;
    const top = pages.at(-1);
    if (!why || !top?.isPageRoute) return;
    const root = roots.current.get(top.key);
    if (!root) return;
    const opener = openers.current.get(top.key);
    openers.current.delete(top.key);
    return focusScreen(root, why === 'returned' ? opener : undefined);
  }, [pages]);

  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  return (pageKey) => {
    let ref = refs.current.get(pageKey);
    if (!ref) {
      ref = (element) => {
        if (element) roots.current.set(pageKey, element);
        else {
          roots.current.delete(pageKey);
          refs.current.delete(pageKey);
        }
      };
      refs.current.set(pageKey, ref);
    }
    return ref;
  };
}
