import { createContext, useContext, useEffect } from 'react';
import type { BackHandler, Navigator, PageEntry } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export interface PageContextValue {
  readonly page: PageEntry;
  /** Whether this page is the top of the stack. */
  readonly isCurrent: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/**
 * The page alone, the same for its whole life. What needs only the page reads it here, so that it is not
 * built again each time the page is covered or uncovered.
 */
export const PageEntryContext = createContext<PageEntry | null>(null);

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

/** The page this is drawn in; unlike `usePage`, it does not change when the page is covered or uncovered. */
export function usePageEntry(): PageEntry {
  const page = useContext(PageEntryContext);
  if (!page) throw new Error('usePageEntry() is used outside a navigator page');
  return page;
}

/** Lets the current page answer the back action first, while `enabled`. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const page = usePageEntry();
  useEffect(() => {
    if (!enabled) return;
    return navigator.registerBackHandler(page.key, handler);
  }, [navigator, page.key, handler, enabled]);
}
