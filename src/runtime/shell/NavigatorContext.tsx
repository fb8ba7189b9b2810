/*
 * Gives components below the navigator access to it and to the page they are on. The hooks throw
 * when their context is missing, so misplaced use fails at once; the back handler hook combines
 * both to register under the page's key.
 */
import { createContext, useContext, useEffect } from 'react';
import type { BackHandler, Navigator, PageEntry } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export interface PageContextValue {
  readonly page: PageEntry;
  /** Whether this page is the top of the stack. */
  readonly isCurrent: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator');
  return navigator;
}

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() is used outside a navigator page');
  return page;
}

/** Lets the current page answer the back action first, while `enabled`. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const { page } = usePage();
  useEffect(() => {
    if (!enabled) return;
    // The returned function unregisters the handler. A handler that is a new function on each
    // render is registered again each time and becomes the first asked.
    return navigator.registerBackHandler(page.key, handler);
  }, [navigator, page.key, handler, enabled]);
}
