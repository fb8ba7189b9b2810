import type { BaseActivityModel } from '../config';
import type { NavigatorObserver } from '../shell';

/**
 * The navigator observers through which interstitials take part in back navigations, given the root's
 * route-to-model map. Ads have no interstitial manager running yet, so there are none.
 */
export function interstitialPopObservers(
  _routeToModel: ReadonlyMap<string, BaseActivityModel>,
): NavigatorObserver[] {
  return [];
}
