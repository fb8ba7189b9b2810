import type { BaseActivityModel } from '../config';
import { NavigationController, type NavigatorObserver } from '../shell';
import { InterstitialPopNavigatorObserver } from './interstitial/InterstitialPopNavigatorObserver';

/**
 * The navigator observers through which back navigations reach the navigation listeners (interstitials,
 * analytics), given the root's route-to-model map.
 */
export function interstitialPopObservers(
  routeToModel: ReadonlyMap<string, BaseActivityModel>,
): NavigatorObserver[] {
  return [new InterstitialPopNavigatorObserver(NavigationController.instance, routeToModel)];
}
