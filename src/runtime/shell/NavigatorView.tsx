import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { NavigatorContext, PageContext, PageEntryContext } from './NavigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { useScreenFocus } from './screenFocus';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
} as const;

// Unlike `display: none`, the page keeps its layout: nothing in it is measured at zero size while it is hidden.
// The opacity hides it whole at the cost of one element's style; `inert` keeps it from taps, the keyboard and
// screen readers. Its frames are hidden by visibility as well, so the browser stops drawing them: the page's
// stylesheet (index.html) has the rule, which reaches only the frames' own elements.
// `content-visibility: hidden` is not used: Chromium can stop restyling an element that has been hidden that
// way, and after quick round trips the page stayed hidden with its inline style long cleared.
const hiddenPageStyle = { ...pageStyle, opacity: 0 } as const;
const COVERED = 'kivbel-page-covered';

/**
 * How many full pages stay mounted, counted from the top. A page deeper than that is taken down, with its
 * frames, and built again when back comes near it: its screen remembers where it was.
 */
export const MOUNTED_PAGES = 8;

/**
 * A page's screen, built again only when its entry or the route table changes: a page that another one
 * covers or uncovers hears of it through its context, not by being built again whole.
 */
const PageContent = memo(function PageContent({ page, routes }: { page: PageEntry; routes: RouteTable }) {
  return page.name !== undefined ? routes.get(page.name)?.() : page.build?.();
});

interface PageViewProps {
  page: PageEntry;
  rootRef: (element: HTMLElement | null) => void;
  isCurrent: boolean;
  isVisible: boolean;
  routes: RouteTable;
}

function PageView({ page, rootRef, isCurrent, isVisible, routes }: PageViewProps) {
  const context = useMemo(() => ({ page, isCurrent }), [page, isCurrent]);
  return (
    <PageContext.Provider value={context}>
      <div
        ref={rootRef}
        className={`${page.isPageRoute ? 'kivbel-page' : 'kivbel-popup'}${isVisible ? '' : ` ${COVERED}`}`}
        data-route={page.name ?? ''}
        // Pages under the top stay mounted, keeping their scroll positions, frames and state, as deep as
        // `MOUNTED_PAGES`. A popup's layer holds its dialog or menu, and keeps taps from the page under it.
        style={isVisible ? pageStyle : hiddenPageStyle}
        inert={!isCurrent}
        aria-hidden={!isCurrent}
      >
        <PageEntryContext.Provider value={page}>
          <PageErrorBoundary route={page.name ?? ''}>
            <PageContent page={page} routes={routes} />
          </PageErrorBoundary>
        </PageEntryContext.Provider>
      </div>
    </PageContext.Provider>
  );
}

/** The topmost full page: it and the popups above it are visible. */
function topPageIndex(pages: readonly PageEntry[]): number {
  for (let index = pages.length - 1; index > 0; index--) if (pages[index]!.isPageRoute) return index;
  return 0;
}

/** The lowest page still mounted: the `MOUNTED_PAGES`th full page from the top, with everything above it. */
function lowestMountedIndex(pages: readonly PageEntry[]): number {
  let fullPages = 0;
  for (let index = pages.length - 1; index > 0; index--)
    if (pages[index]!.isPageRoute && ++fullPages === MOUNTED_PAGES) return index;
  return 0;
}

/** Draws the navigator's stack; the route table is read on every build. */
export function NavigatorView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  navigator.setRouteNames(routes.keys());
  const pages = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
    () => navigator.pages,
  );
  const focusRoot = useScreenFocus(navigator, pages);
  const lowestMounted = lowestMountedIndex(pages);
  const topPage = topPageIndex(pages);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The stack's depth, mounted pages or not, for whoever inspects the app. */}
      <div className="kivbel-navigator" data-depth={pages.length} style={{ position: 'fixed', inset: 0 }}>
        {pages.map((page, index) =>
          index < lowestMounted ? null : (
            <PageView
              key={page.key}
              page={page}
              rootRef={focusRoot(page.key)}
              isCurrent={index === pages.length - 1}
              isVisible={index >= topPage}
              routes={routes}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
