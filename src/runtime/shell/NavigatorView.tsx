import { useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { NavigatorContext, PageContext } from './NavigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
} as const;

function PageContent({ page, routes }: { page: PageEntry; routes: RouteTable }) {
  return page.name !== undefined ? routes.get(page.name)?.() : page.build?.();
}

function PageView({ page, isCurrent, routes }: { page: PageEntry; isCurrent: boolean; routes: RouteTable }) {
  return (
    <PageContext.Provider value={{ page, isCurrent }}>
      <div
        className="kivbel-page"
        data-route={page.name ?? ''}
        // Pages under the top stay mounted, keeping their scroll positions, frames and state.
        style={{ ...pageStyle, visibility: isCurrent ? 'visible' : 'hidden' }}
        inert={!isCurrent}
        aria-hidden={!isCurrent}
      >
        <PageErrorBoundary route={page.name ?? ''}>
          <PageContent page={page} routes={routes} />
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
}

/** Draws the navigator's stack; the route table is read on every build. */
export function NavigatorView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  navigator.setRouteNames(routes.keys());
  const pages = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kivbel-navigator" style={{ position: 'fixed', inset: 0 }}>
        {pages.map((page, index) => (
          <PageView key={page.key} page={page} isCurrent={index === pages.length - 1} routes={routes} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
