import { developerLog } from '../../logging';
import { platform, type InterstitialAd } from '../../platform';
import { AdmobInitializerImpl } from './admobInitializer';
import { AdRequestGate } from './AdRequestGate';

/** Base of every configured ad unit. */
export abstract class AdsInit {
  abstract readonly adUnitId: string;
  /** Starts the SDK behind the unit; true once it is started. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

/** The banner manager, as a banner unit knows it. */
export type BannerUnitListener = object;

/** One configured AdMob banner unit; its listener is attached when ads start. */
export class AdmobBanner extends BannerController {
  _listener: BannerUnitListener | undefined = undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }
}

/** The interstitial manager, as an interstitial unit knows it. */
export interface InterstitialUnitListener {
  /** The navigation that waits for the ad on screen to close. */
  pendingNavigation: (() => void) | undefined;
  /** An ad of the unit was seen: counted by analytics and reported to the ad server. */
  onImpression(unit: AdmobInterstitial, ad: InterstitialAd): void;
}

/** How long a unit waits after a failed load before it loads again. */
export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

/** One configured AdMob interstitial unit: it keeps one ad loaded in advance. */
export class AdmobInterstitial extends InsterstitialController {
  _listener: InterstitialUnitListener | undefined = undefined;
  isLoaded = false;
  isLoading = false;
  /** The ad loaded in advance, or the one on screen until it closes. */
  interstitialAd: InterstitialAd | undefined = undefined;
  /** When the last load failed, in milliseconds since the epoch; 0 before any failure. */
  lastFailureAt = 0;
  #onScreen: InterstitialAd | undefined = undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  /** An ad of the unit was shown and has not closed yet. */
  get isShowing(): boolean {
    return this.#onScreen !== undefined;
  }

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }

  /**
   * Starts a load, unless a load failed less than 30 seconds ago. While consent is being asked for, the
   * request waits; when ads may not be requested, it is dropped.
   */
  load(): void {
    if (Date.now() < this.lastFailureAt + INTERSTITIAL_LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    AdRequestGate.instance.whenSettled((canRequestAds) => {
      if (!canRequestAds) {
        this.isLoading = false;
        return;
      }
      platform()
        .ads.mobileAds.loadInterstitial(this.adUnitId)
        .then(
          (ad) => {
            this.isLoaded = true;
            this.isLoading = false;
            this.interstitialAd = ad;
            this.#attachCallbacks(ad);
          },
          () => {
            this.lastFailureAt = Date.now();
            this.isLoaded = false;
            this.isLoading = false;
          },
        );
    });
  }

  /** Shows the loaded ad, if there is one. */
  show(): void {
    if (!this.isLoaded || !this.interstitialAd) return;
    this.isLoaded = false;
    this.#onScreen = this.interstitialAd;
    this.interstitialAd.show();
  }

  #attachCallbacks(ad: InterstitialAd): void {
    const systemUi = platform().ads.systemUi;
    const closed = () => {
      if (this.#onScreen === ad) this.#onScreen = undefined;
      const listener = this._listener;
      const pending = listener?.pendingNavigation;
      if (listener) listener.pendingNavigation = undefined;
      pending?.();
      ad.dispose();
      // An ad that loaded while this one was on screen is kept for the next show.
      if (this.interstitialAd === ad) {
        this.interstitialAd = undefined;
        if (!this.isLoading) this.load();
      }
      systemUi.setImmersive(false);
    };
    ad.setCallbacks({
      onShowed: () => systemUi.setImmersive(true),
      onImpression: () => {
        if (!this._listener) return;
        this._listener.onImpression(this, ad);
        developerLog.log(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        );
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}
