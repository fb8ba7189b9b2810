// What the app asks of a mobile ads SDK and of a consent platform. Shaped after the Google Mobile Ads SDK
// and Google's User Messaging Platform as their Capacitor plugin offers them, so an adapter over it maps
// call for call; the web build has a preview network of its own behind the same ports.

/** One mediation adapter's start-up status, as the SDK reports it. */
export interface AdapterStatus {
  readonly ready: boolean;
  readonly description: string;
}

/** Why an ad did not load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the network that served an ad. */
export interface AdResponseInfo {
  /** The mediation adapter's class name; undefined when the SDK names none. */
  readonly mediationAdapterClassName: string | undefined;
  readonly responseId: string | undefined;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdEvents {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** One banner ad, from its load to its release. Its text form names it, as the SDK's ad objects do. */
export interface BannerAd {
  /** Starts loading; the outcome comes as an event. */
  load(): void;
  /**
   * Shows the loaded banner in the place of `slot`, an element of the banner's size; a native SDK lays its
   * own view over the slot's place on screen.
   */
  attach(slot: HTMLElement): void;
  /** Releases the ad and takes it off the screen. */
  dispose(): void;
  /** Present once the ad has loaded. */
  readonly responseInfo: AdResponseInfo | undefined;
  toString(): string;
}

export interface InterstitialAdCallbacks {
  onShowed(): void;
  onImpression(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** A loaded interstitial ad; it is shown once. */
export interface InterstitialAd {
  setCallbacks(callbacks: InterstitialAdCallbacks): void;
  /** Shows the ad over the whole app; the outcome comes through the callbacks. */
  show(): void;
  dispose(): void;
  readonly responseInfo: AdResponseInfo | undefined;
  toString(): string;
}

export interface MobileAdsPort {
  /** Starts the SDK; resolves with the status of each mediation adapter, by adapter name. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** A banner ad object for a unit, with a default request; it loads when asked to. */
  createBanner(adUnitId: string, size: AdSize, events: BannerAdEvents): BannerAd;
  /** Loads an interstitial for a unit with a default request; rejects with an `AdError` when none loads. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it. */
  show(): Promise<void>;
}

export interface ConsentPort {
  /**
   * Clears stored consent data that has gone out of date, before a consent request. Answers whether it
   * deleted anything, or nothing; it never fails.
   */
  deleteOutdatedConsent(): Promise<boolean | undefined>;
  /** Asks for the current consent information with default request parameters. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
  /** Whether the user must be offered a way back to the form: consent was given through it. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the form again, for the user to change their choice; resolves when it is dismissed. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The system bars around the app. */
export interface SystemUiPort {
  /** Immersive-sticky mode (bars hidden, shown briefly on a swipe) on, or manual mode with both bars shown. */
  setImmersive(immersive: boolean): void;
}

/** The ads ports; their code arrives after the app's first frame, except what start-up needs. */
export interface AdsPorts {
  readonly mobileAds: MobileAdsPort;
  readonly consent: ConsentPort;
  readonly systemUi: SystemUiPort;
}
