import type { BaseActivityModel } from '../../config';
import type { NavigationController, NavigatorObserver, Route } from '../../shell';

/**
 * Lets a back navigation take part in navigation like any other: once a page is gone, its screen's model is
 * put to the navigation listeners, which may show an interstitial, and the navigation is logged. Unnamed
 * pages (web sub-pages) count as the named screen they were opened from.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The named pages on the stack, bottom first: an unnamed page belongs to the one under it. */
  readonly #named: string[] = [];

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: Route): void {
    if (route.name) this.#named.push(route.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // A sub-page counts as the screen it was opened from, not as whichever named page was left last.
    const name = route.name ?? this.#named.at(-1);
    if (route.name) this.#named.pop();
    const model = name === undefined ? undefined : this.routeModels.get(name);
    if (!previousRoute || !model || !route.isPageRoute) return;
    void this.navigationController.requestNavigation(model, () => {});
  }
}
