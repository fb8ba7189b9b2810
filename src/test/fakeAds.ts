/*
 * Replaces the ads, consent and system UI ports with objects that record what is asked of them and
 * let a test decide the answers. An interstitial load stays pending in `loads` until the test
 * takes it with `pendingLoad` and fills or fails it; the ad then reports being seen only through
 * `appear`. Banners are handed out at once and collected in `banners`, their `events` left for the
 * test to call. `createFakeAds` makes a fresh set of the three ports, so tests share no state
 * through them.
 */
import type {
  AdapterStatus,
  AdError,
  AdsPorts,
  AdSize,
  BannerAd,
  BannerAdEvents,
  ConsentForm,
  ConsentPort,
  ConsentStatus,
  InterstitialAd,
  InterstitialAdCallbacks,
  MobileAdsPort,
  SystemUiPort,
} from '../runtime/platform';

/**
 * Both kinds of ad start with this same object, so a test wanting another response should replace
 * an ad's `responseInfo`, not change this.
 */
const RESPONSE = { mediationAdapterClassName: 'com.google.ads.mediation.FakeAdapter', responseId: 'r-1' };

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  attachedTo: HTMLElement | undefined;
  responseInfo = RESPONSE;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly events: BannerAdEvents,
  ) {}

  /**
   * Only counted: no event follows until the test calls one on `events`.
   */
  load(): void {
    this.loads++;
  }
  attach(slot: HTMLElement): void {
    this.attachedTo = slot;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialAdCallbacks | undefined;
  shows = 0;
  disposed = false;
  responseInfo = RESPONSE;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: InterstitialAdCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Showing reports nothing by itself; the test calls `appear` for that, and before callbacks are
   * set `appear` does nothing.
   */
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The ad goes on screen and is seen, as the SDK reports it. */
  appear(): void {
    this.callbacks?.onShowed();
    this.callbacks?.onImpression();
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * A load waiting for its answer. `fill` returns the very ad the caller's promise resolves to, so
 * the test can go on to drive it. The promise settles once, so only the first answer counts.
 */
interface PendingLoad {
  readonly adUnitId: string;
  fill(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/** An ads SDK the test drives: it answers start and loads when told to. */
export class FakeMobileAds implements MobileAdsPort {
  /** What start answers; a start that never answers when 'never'. */
  startAnswer: ReadonlyMap<string, AdapterStatus> | 'never' | Error = new Map([
    ['com.google.android.gms.ads.MobileAds', { ready: true, description: 'Ready' }],
  ]);
  starts = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly loads: PendingLoad[] = [];

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.starts++;
    const answer = this.startAnswer;
    // A promise that never settles lets a test see how callers cope with a silent SDK.
    if (answer === 'never') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  createBanner(adUnitId: string, size: AdSize, events: BannerAdEvents): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, events);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      // The promise's executor runs synchronously, so the load is already listed when
      // `loadInterstitial` returns.
      this.loads.push({
        adUnitId,
        fill: () => {
          const ad = new FakeInterstitialAd(adUnitId);
          resolve(ad);
          return ad;
        },
        fail: (error = { code: 3, message: 'No fill' }) => reject(error),
      });
    });
  }

  /** Answers the oldest unanswered load of a unit. */
  pendingLoad(adUnitId: string): PendingLoad {
    const index = this.loads.findIndex((load) => load.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No load of ${adUnitId} is waiting`);
    // Taken off the list, so another call finds the unit's next load. The caller still has to fill
    // or fail it.
    return this.loads.splice(index, 1)[0]!;
  }
}

/** A consent platform with a settable status and form, recording what was asked of it. */
export class FakeConsent implements ConsentPort {
  status: ConsentStatus = 'notRequired';
  formAvailable = false;
  updateFails = false;
  readonly calls: string[] = [];
  formShows = 0;

  async deleteOutdatedConsent(): Promise<boolean | undefined> {
    this.calls.push('deleteOutdatedConsent');
    return undefined;
  }
  async requestConsentInfoUpdate(): Promise<void> {
    // Recorded before the possible failure, so a failed update shows in `calls` too.
    this.calls.push('requestConsentInfoUpdate');
    if (this.updateFails) throw new Error('Consent information unavailable');
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('loadConsentForm');
    return {
      show: async () => {
        // Consent changes only when the form is shown; loading it leaves the status alone.
        this.formShows++;
        this.status = 'obtained';
      },
    };
  }
  async consentStatus(): Promise<ConsentStatus> {
    this.calls.push('consentStatus');
    return this.status;
  }
  async privacyOptionsRequired(): Promise<boolean> {
    // Counts showings of either form, so the answer turns true after the first one.
    return this.formShows > 0;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.formShows++;
  }
}

export class FakeSystemUi implements SystemUiPort {
  readonly modes: boolean[] = [];
  setImmersive(immersive: boolean): void {
    this.modes.push(immersive);
  }
}

export interface FakeAdsPorts extends AdsPorts {
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly systemUi: FakeSystemUi;
}

export function createFakeAds(): FakeAdsPorts {
  return { mobileAds: new FakeMobileAds(), consent: new FakeConsent(), systemUi: new FakeSystemUi() };
}
