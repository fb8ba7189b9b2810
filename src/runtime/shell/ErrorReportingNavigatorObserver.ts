import { platform } from '../platform';
import type { NavigatorObserver, Route } from './Navigator';

/**
 * Records screen changes for error reports and knows the route on top, which every report carries as its
 * "activity" tag.
 */
export class ErrorReportingNavigatorObserver implements NavigatorObserver {
  readonly #named: string[] = [];

  /** The route of the topmost named page; unnamed pages (web sub-pages) belong to the page under them. */
  get currentRoute(): string {
    return this.#named[this.#named.length - 1] ?? '';
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.#named.push(route.name);
    platform().errorReporting.recordNavigation(previousRoute?.name, route.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.#named.pop();
    platform().errorReporting.recordNavigation(route.name, previousRoute?.name);
  }
}

/** The one observer of the running app, read by the error-reporting client for the "activity" tag. */
export const errorReportingNavigatorObserver = new ErrorReportingNavigatorObserver();
