/** Base of every configured ad unit. */
export abstract class AdsInit {
  abstract readonly adUnitId: string;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

/** One configured AdMob banner unit; its listener is attached when ads start. */
export class AdmobBanner extends BannerController {
  _listener: unknown = undefined;

  constructor(readonly adUnitId: string) {
    super();
  }
}

/** One configured AdMob interstitial unit, with its loading state. */
export class AdmobInterstitial extends InsterstitialController {
  _listener: unknown = undefined;
  isLoaded = false;
  isLoading = false;
  lastFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
}
