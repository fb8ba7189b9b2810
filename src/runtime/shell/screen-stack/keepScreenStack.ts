import { platform } from '../../platform';
import type { Navigator } from '../Navigator';
import { screenPlaces } from './screenPlaces';
import { writeKeptStack, type KeptPage } from './ScreenStackStore';

/**
 * Keeps the navigator's named pages, with their scroll places and the page each page screen shows, for the
 * tab while the app runs: after every change of the stack or of what a page screen shows, and when the page
 * is hidden or left. A sub-page
 * screen is kept as a screen of its route showing that sub-page; other unnamed pages end what is kept.
 * Returns the function that stops keeping it.
 */
export function keepScreenStack(navigator: Navigator, session: string): () => void {
  const keep = () => {
    const pages: KeptPage[] = [];
    for (const page of navigator.pages) {
      if (!page.isPageRoute) continue;
      const shown = screenPlaces.shownBy(page.key);
      // An unnamed page is kept only as a page screen of a route: a sub-page.
      const route = page.name ?? shown?.route;
      if (!route) break;
      const address = shown?.route === route ? shown.address : undefined;
      pages.push({ route, scroll: screenPlaces.scrollOf(page.key) ?? 0, ...(address ? { address } : {}) });
    }
    writeKeptStack({ session, pages });
  };
  const unsubscribe = navigator.subscribe(keep);
  // A sub-page screen tells what it shows once it is up, after the push that brought it.
  const stopHearingShown = screenPlaces.onShownChange(keep);
  const stopWatching = platform().lifecycle.addObserver((state) => {
    if (state === 'paused') keep();
  });
  keep();
  return () => {
    unsubscribe();
    stopHearingShown();
    stopWatching();
  };
}
