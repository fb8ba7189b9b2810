import { logFlurryEvent } from '../../analytics';
import {
  AdmobInterstitial,
  type BaseActivityModel,
  type InsterstitialController,
  type InterstitialUnitListener,
} from '../../config';
import type { InterstitialAd } from '../../platform';
import type { GoAhead, NavigationDestination, NavigationListener } from '../../shell';
import { adReporting } from '../adReporting';

/** The network name a screen's interstitial list must hold for AdMob interstitials. */
export const ADMOB_INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** What a screen's model says about interstitials; other destinations have no say and show none. */
type InterstitialSettings = Partial<Pick<BaseActivityModel, 'interstitialEnabled' | 'interstitialAds'>>;

/**
 * Shows full-screen interstitials between screens: a navigation waits for the ad to close. At most one starts
 * per interval, counted from the start of the previous one; with several units loaded they take turns.
 */
export class InterstitialManager implements NavigationListener, InterstitialUnitListener {
  readonly units: InsterstitialController[] = [];
  /** The least time between the starts of two interstitials, in milliseconds; the ad server may change it. */
  minInterval = 0;
  pendingNavigation: GoAhead | undefined = undefined;
  /** When the last interstitial was shown, in milliseconds since the epoch; 0 before the first. */
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | undefined = undefined;

  /** Attaches itself to every unit and starts loading them all, in order. */
  prepare(): void {
    for (const unit of this.#admobUnits()) unit._listener = this;
    for (const unit of this.#admobUnits()) unit.load();
  }

  async onNavigationRequested(destination: NavigationDestination, goAhead: GoAhead): Promise<boolean> {
    // One navigation for one intent: while an ad is on screen for a navigation, nothing else opens under it.
    // The request is taken over and dropped; a back closes the ad, and its own navigation goes ahead.
    if (this.#adOnScreen()) return true;
    if (this.units.length === 0) return false;
    const settings = destination as InterstitialSettings;
    if (settings.interstitialEnabled !== true || !settings.interstitialAds?.length) return false;
    const candidates = settings.interstitialAds.includes(ADMOB_INTERSTITIAL_NETWORK)
      ? this.#admobUnits()
      : [];
    if (candidates.length === 0) return false;

    const now = Date.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: AdmobInterstitial | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!adReporting().allowsNetwork('admob')) continue;
      if (unit !== this.lastShownUnit) {
        this.#show(unit, goAhead, now);
        this.lastShownUnit = unit;
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.#show(fallback, goAhead, now);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  onImpression(_unit: AdmobInterstitial, _ad: InterstitialAd): void {
    logFlurryEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL_NETWORK });
    void adReporting().reportImpression();
  }

  #show(unit: AdmobInterstitial, goAhead: GoAhead, now: number): void {
    this.pendingNavigation = goAhead;
    this.lastShownAt = now;
    unit.show();
  }

  /** An ad was shown and has not closed yet. */
  #adOnScreen(): boolean {
    return this.#admobUnits().some((unit) => unit.isShowing);
  }

  #admobUnits(): AdmobInterstitial[] {
    return this.units.filter((unit): unit is AdmobInterstitial => unit instanceof AdmobInterstitial);
  }
}
