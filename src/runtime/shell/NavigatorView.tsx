import { useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './Navigator';
import { NavigatorContext, PageContext } from './NavigatorContext';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
} as const;

function PageView({ page, isCurrent, routes }: { page: PageEntry; isCurrent: boolean; routes: RouteTable }) {
  const content = page.name !== undefined ? routes.get(page.name)?.() : page.build?.();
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
        {content}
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
