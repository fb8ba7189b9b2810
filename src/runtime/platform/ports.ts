/** The app's key-value preferences, once opened. Reads are synchronous; writes report success. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PreferencesPort {
  open(): Promise<PreferenceStore>;
}

export interface DeviceInfoPort {
  /** BCP 47 tags in the user's order of preference; may be empty. */
  preferredLocales(): readonly string[];
  /** The Android API level, or undefined off Android. */
  androidApiLevel(): number | undefined;
}

export interface SystemNavigatorPort {
  /** Leaves the app, as the system back action does on the last screen. */
  exitApp(): void;
}

export type AnalyticsParameters = Record<string, string | number>;

export interface FirebaseAnalyticsHandle {
  /** Nothing is sent before the first call; events logged until then go out, or not, with its answer. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  measurementId?: string | undefined;
  authDomain?: string | undefined;
  storageBucket?: string | undefined;
}

export interface FirebasePort {
  /** Initialises the default app; rejects when Firebase or its analytics cannot run here. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** The analytics handle of the default app; only valid after initializeApp resolved. */
  analytics(): FirebaseAnalyticsHandle;
}

export enum FlurryEventRecordStatus {
  recorded = 'recorded',
  failed = 'failed',
  uniqueCountExceeded = 'uniqueCountExceeded',
  paramsCountExceeded = 'paramsCountExceeded',
  logCountExceeded = 'logCountExceeded',
  loggingDelayed = 'loggingDelayed',
  analyticsDisabled = 'analyticsDisabled',
}

export interface FlurryApiKeys {
  android: string;
  ios: string;
}

export interface FlurryPort {
  /** Builds the agent; each platform uses its own key. */
  build(apiKeys: FlurryApiKeys): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<FlurryEventRecordStatus>;
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  environment: string;
  sampleRate: number;
  /** The value of the "activity" tag put on every event. */
  activityTag: () => string;
}

export interface ErrorReportingScope {
  userId: string;
  tags: Record<string, string>;
}

export interface ErrorReportingPort {
  start(options: ErrorReportingOptions): Promise<void>;
  setScope(scope: ErrorReportingScope): void;
  /** Resolves once the report has been handed to the client (or kept for it while the client loads). */
  captureException(error: unknown, extra?: Record<string, string>): Promise<void>;
  /** Records a screen change for later reports. */
  recordNavigation(from: string | undefined, to: string | undefined): void;
}

export interface UrlOpenerPort {
  /** Whether some application outside this app can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside this app; false when the platform refused. */
  launchExternal(url: URL): Promise<boolean>;
  /** Opens the store page of an app: the store app where there is one, else the store's web page. */
  openStorePage(storeId: string): Promise<void>;
}

export interface ShareRequest {
  /** The shared text; here an address. */
  text: string;
  subject: string;
}

/**
 * What became of a share: handed to the share sheet, dismissed there, copied to the clipboard because this
 * platform has no share sheet, or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  /** Asks the platform to lay the app out only in these orientations; a platform may decline. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** An answer to an HTTP request: its status and its body, decoded by the charset the response declares. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTP requests to outside servers. */
export interface HttpClientPort {
  /**
   * Sends a GET request and waits for the whole answer, at most `timeoutMs`; a timeout fails like a network
   * failure. `readBody` false sends a request whose answer is not needed: the body comes back empty. A body
   * longer than `maxBodyBytes` (after any content encoding) is not read on: the request fails. Redirects are
   * never followed: one fails the request, so nothing goes to another address than the one asked for.
   */
  get(
    url: string,
    options: { timeoutMs: number; readBody?: boolean; maxBodyBytes?: number },
  ): Promise<HttpResponse>;
}

/** A tap on a notification, as the push service delivers it. */
export interface NotificationClick {
  /** The notification's web address, opened outside the app. */
  readonly launchUrl: string | undefined;
  /** The notification's extra data; its "path" entry carries an app link. */
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
  /** It arrived before any click listener was registered (a tap that started the app, or a link). */
  readonly early: boolean;
}

/** Push notifications, shaped after the OneSignal SDK. */
export interface PushPort {
  initialize(appId: string): void;
  /** Asks the user to allow notifications; true when they are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Hears every notification tap from now on. Taps that came before the first listener are kept and
   * handed to it, once each. Returns the function that stops listening.
   */
  addClickListener(listener: (click: NotificationClick) => void): () => void;
}

/** A newer version of the app, ready to take over. */
export interface WaitingUpdate {
  /** Hands over to the new version and reloads the app in it. */
  apply(): void;
}

/**
 * Keeps the app available offline and tells the app when a newer version is ready. Nothing takes over
 * by itself: the app decides when to apply an update.
 */
export interface AppUpdatesPort {
  /**
   * Starts keeping the app's files and looking for new versions; `onWaiting` hears of each one that is
   * ready. Where the platform carries the files itself (a native shell), it does nothing.
   */
  watch(onWaiting: (update: WaitingUpdate) => void): void;
}

/** What a page view does with a navigation it was asked about. */
export type PageNavigationAction = 'allow' | 'cancel';

/** The handle on a live page view. Addresses are asset paths of the app's packaged files. */
export interface PageViewController {
  loadAsset(assetPath: string): void;
  reload(): void;
  /** The address shown now; undefined before the first page has loaded. */
  currentAddress(): string | undefined;
  /** Whether the page history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

export interface PageViewEvents {
  onCreated(controller: PageViewController): void;
  onProgress(percent: number): void;
  onLoadStop(address: string): void;
  onLoadError(address: string, message: string): void;
  /** Asked before every navigation the page makes, with the address as the page wrote it. */
  onNavigationRequested(address: string): PageNavigationAction;
  /** The user pulled the page down at its top, past the refresh threshold, and let go. */
  onPulledToRefresh(): void;
  /** How far the user's finger is pulling the page down at its top, in CSS pixels; 0 once it lets go short. */
  onPulling?(distance: number): void;
}

/** The colours pages show in: their own, or one of the reading palettes (low-glare dark, sepia). */
export type PageTheme = 'original' | 'dark' | 'sepia';

/** How the reader wants every page shown. */
export interface PageReadingStyle {
  /** The text size in percent of the page's own; 100 leaves it as it is. */
  readonly textSize: number;
  readonly theme: PageTheme;
}

/**
 * Where the reader left each page, by asset path (without fragment). A place is how far down the page was
 * scrolled, as a fraction of its scrollable height, from 0 (top) to 1 (end): it stays on the same text
 * when the text size, and with it the page's height, changes.
 */
export interface PagePlaces {
  placeOf(assetPath: string): number | undefined;
  /** The page came to rest at `fraction` of its scrollable height. */
  keep(assetPath: string, fraction: number): void;
}

export interface PageViewProps {
  initialAsset: string;
  /** What assistive technology calls the page: its screen's title. */
  title: string;
  /** Whether the page's screen is the top one: a page under it is not listened to. */
  isCurrent: boolean;
  events: PageViewEvents;
  /** How every page is shown, changed live; without it pages show exactly as written. */
  readingStyle?: PageReadingStyle | undefined;
  /**
   * Where pages were left: a page opens there again, unless its address names an anchor or the page scrolls
   * itself first. Without it every page opens at its top and no place is kept.
   */
  places?: PagePlaces | undefined;
  /**
   * Words to mark and show when `asset`, the first page, opens: the `occurrence`th (from 0) of `text` in the
   * text of the page's body. Only that first showing marks them.
   */
  find?: { readonly asset: string; readonly text: string; readonly occurrence: number } | undefined;
  /**
   * Where `asset`, the first page, opens the first time it shows: a span of its text brought into view, or
   * a place, instead of where it was left.
   */
  opening?:
    | {
        readonly asset: string;
        readonly reveal?: { readonly start: number; readonly end: number } | undefined;
        readonly place?: number | undefined;
      }
    | undefined;
  /** The reader's library in the pages: their highlights drawn, their selections told. */
  annotations?: PageAnnotations | undefined;
}

/** Where something is drawn in a page's frame, in CSS pixels from the frame's top left corner. */
export interface PageRect {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/**
 * Text the reader selected in a page. Offsets are in the page's text: its body's text nodes in document
 * order, outside scripts, styles, `noscript` and templates.
 */
export interface PageSelection {
  readonly asset: string;
  /** The page's whole text, as the offsets count it. */
  readonly pageText: string;
  readonly start: number;
  readonly end: number;
  readonly text: string;
  /** Where the selection is drawn in the page's frame. */
  readonly rect: PageRect;
}

/** A highlight as a page draws it: where, in the page's text, and in which colour. */
export interface DrawnHighlight {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly color: string;
}

export interface PageAnnotations {
  /** The highlights of page `asset`, found in its text; asked again after every change told. */
  highlightsFor(asset: string, pageText: string): Promise<readonly DrawnHighlight[]>;
  /**
   * Calls `listener` with `highlights` whenever the highlights may have changed, and with `selection` when
   * the reader's selection in the page on screen is to go (its action was taken).
   */
  subscribe(listener: (change: 'highlights' | 'selection') => void): () => void;
  /** The reader selected text in the page on screen, or the selection went (undefined). */
  onSelection(selection: PageSelection | undefined): void;
  /** The reader tapped highlight `id` in the page on screen. */
  onHighlightTapped(asset: string, id: string): void;
}

export interface AssetBundlePort {
  /** The text of a packaged asset; rejects when there is no such file. Answers are kept for the app's life. */
  loadString(assetPath: string): Promise<string>;
  /** The bytes of a packaged asset, read afresh each time; rejects when there is no such file. */
  loadBytes(assetPath: string): Promise<ArrayBuffer>;
  /** Whether the app packs a file at the path; false when that cannot be told. */
  isPackaged(assetPath: string): Promise<boolean>;
  /**
   * The asset path an address on the app's own origin names (decoded, without query or fragment), "" for one
   * outside the app's files, and undefined for an address of another origin.
   */
  ownAssetPath(url: URL): string | undefined;
}
