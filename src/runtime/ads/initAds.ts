import { AdmobBanner, type AppModel } from '../config';
import { debugPrint } from '../logging';
import { platform } from '../platform';
import { NavigationController } from '../shell';
import { BannerManager } from './banner/BannerManager';
import { GoogleMobileAdsConsent } from './consent/GoogleMobileAdsConsent';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { NativeAdManager } from './native/NativeAdManager';
import { startAdReporter } from './reporting/startAdReporter';
import { RewardedManager } from './rewarded/RewardedManager';

/** Devices below this Android API level get no ads. */
const MINIMUM_ANDROID_API_LEVEL = 20;

/** The key of the extra data a failure of the ads start-up is reported with. */
const FAILURE_KEY = 'Exception in ads initialization: ';

/** The ad services that the start-up made, for whoever needs them later. */
export interface StartedAds {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

let started: StartedAds | undefined;

/** What the ads start-up made; undefined before it ran. */
export function startedAds(): StartedAds | undefined {
  return started;
}

/**
 * Starts the app's ad services, before the first screen: consent, the ads SDK (waited for three seconds at
 * most), then the units of each format with their managers. It never fails towards its caller: a failure is
 * reported, and the services set up before it stay.
 */
export async function initAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    // Set before the reporter starts: an interval the ad server sends must not be overwritten by this one.
    interstitialManager.minInterval = appModel.interstitialDelay;
    const rewardedManager = new RewardedManager([]);
    started = { interstitialManager, rewardedManager };
    // The reporter pings at once when reporting is on, also on devices that get no ads.
    void startAdReporter(interstitialManager, appModel.adReporterModel);

    // The web reports no API level; a browser can show ads.
    const apiLevel = platform().deviceInfo.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < MINIMUM_ANDROID_API_LEVEL) return;

    const units = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (units.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const unit of units) {
      if (await unit.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.units.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.units.push(...appModel.interstitialAds);
      NavigationController.instance.listeners.push(interstitialManager);
      interstitialManager.prepare();
    }

    if (appModel.rewardAds.length > 0) rewardedManager.units.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.units.push(...appModel.bannerAds);
      NavigationController.instance.listeners.push(bannerManager);
      for (const unit of bannerManager.units) {
        if (unit instanceof AdmobBanner) unit._listener = bannerManager;
      }
    }
  } catch (error) {
    await platform()
      .errorReporting.captureException(error, { [FAILURE_KEY]: String(error) })
      .catch(() => {});
    debugPrint(String(error));
  }
}
