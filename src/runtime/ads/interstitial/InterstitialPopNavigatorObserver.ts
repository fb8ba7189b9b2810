import type { BaseActivityModel } from '../../config';
import type { NavigationController, NavigatorObserver, Route } from '../../shell';

/**
 * Lets a back navigation take part in navigation like any other: once a page is gone, its screen's model is
 * put to the navigation listeners, which may show an interstitial, and the navigation is logged. Unnamed
 * pages (web sub-pages) count as the last named screen seen.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  // A sub-page counts as the screen it was opened from, not as whichever named page was left last.
  didPush(route: Route): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (!previousRoute || !model || !route.isPageRoute) return;
    void this.navigationController.requestNavigation(model, () => {});
  }
}
