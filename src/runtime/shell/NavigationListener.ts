/** What a navigation is about: the destination screen's model. */
export interface NavigationDestination {
  readonly route: string;
  readonly title: string;
  /** The model's type name, e.g. "WebViewModel". */
  readonly typeName: string;
  toString(): string;
}

export type GoAhead = () => void;

/** A service that takes part in every navigation (ad managers, analytics). */
export interface NavigationListener {
  /** Called before a navigation; true means the listener took it over and will call `goAhead` itself. */
  onNavigationRequested(destination: NavigationDestination, goAhead: GoAhead): Promise<boolean>;
  /** Called when the navigation goes ahead, just before the route is pushed. */
  onNavigated(destination: NavigationDestination): void;
}
