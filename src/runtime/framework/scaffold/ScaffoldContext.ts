import { createContext, useContext } from 'react';

/** What a screen's page structure tells the controls inside it. */
export interface ScaffoldState {
  /** The page carries the navigation drawer. */
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const NO_DRAWER: ScaffoldState = { hasDrawer: false, openDrawer: () => {} };

export const ScaffoldContext = createContext<ScaffoldState>(NO_DRAWER);

export function useScaffold(): ScaffoldState {
  return useContext(ScaffoldContext);
}
