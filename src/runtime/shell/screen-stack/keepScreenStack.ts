import type { Navigator } from '../Navigator';
import { screenPlaces } from './screenPlaces';
import { writeKeptStack } from './ScreenStackStore';

/**
 * Keeps the navigator's named pages, with their scroll places, for the tab while the app runs: after every
 * change of the stack, and when the page is hidden or left. Unnamed pages (sub-pages) are not kept: a
 * reload comes back to the screen they were opened from. Returns the function that stops keeping it.
 */
export function keepScreenStack(navigator: Navigator, session: string, target: Window = window): () => void {
  const keep = () => {
    const pages = [];
    for (const page of navigator.pages) {
      if (!page.isPageRoute) continue;
      if (!page.name) break;
      pages.push({ route: page.name, scroll: screenPlaces.scrollOf(page.key) ?? 0 });
    }
    writeKeptStack({ session, pages });
  };
  const onHidden = () => {
    if (target.document.visibilityState === 'hidden') keep();
  };
  const unsubscribe = navigator.subscribe(keep);
  target.addEventListener('pagehide', keep);
  target.document.addEventListener('visibilitychange', onHidden);
  keep();
  return () => {
    unsubscribe();
    target.removeEventListener('pagehide', keep);
    target.document.removeEventListener('visibilitychange', onHidden);
  };
}
