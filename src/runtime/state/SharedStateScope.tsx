import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SharedEntry, SharedStateContainer } from './sharedState';

const SharedStateContext = createContext<SharedStateContainer | null>(null);

/** Publishes a container of shared entries to the components below. */
export function SharedStateScope({
  container,
  children,
}: {
  container: SharedStateContainer;
  children: ReactNode;
}) {
  return <SharedStateContext.Provider value={container}>{children}</SharedStateContext.Provider>;
}

export function useSharedStateContainer(): SharedStateContainer {
  const container = useContext(SharedStateContext);
  if (!container) throw new Error('Shared state is read outside a SharedStateScope');
  return container;
}

/** Reads a shared entry and re-renders whenever it changes; an auto-disposed entry lives while read here. */
export function useSharedState<T>(entry: SharedEntry<T>): T {
  const container = useSharedStateContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(entry, onChange),
    [container, entry],
  );
  const read = () => container.read(entry);
  return useSyncExternalStore(subscribe, read, read);
}
