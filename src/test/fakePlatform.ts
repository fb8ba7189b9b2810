/*
 * Gives tests an in-memory platform whose parts record what the app asks of them and answer from
 * fields the test sets. createFakePlatform builds new instances of the fake classes on each call.
 * A test prepares state first, such as stored preferences, asset texts or queued HTTP answers,
 * then runs the app code and reads the recorded lists. For events that start outside the app, such
 * as a waiting update or a notification tap, the app registers a listener and the test fires it by
 * hand. The audio fakes can be reached directly and through `audio()`, as the same instances.
 */
import {
  FlurryEventRecordStatus,
  type AnalyticsParameters,
  type ErrorReportingOptions,
  type FlurryApiKeys,
  type ErrorReportingScope,
  type FirebaseAnalyticsHandle,
  type FirebaseOptions,
  type DeviceOrientation,
  type AppUpdatesPort,
  type HttpClientPort,
  type NotificationClick,
  type PushPort,
  type HttpResponse,
  type AudioPorts,
  type Platform,
  type PreferenceStore,
  type ShareOutcome,
  type ShareRequest,
  type WaitingUpdate,
} from '../runtime/platform';
import { createFakeAds, type FakeAdsPorts } from './fakeAds';
import { FakePageView } from './fakePageView';
import { FakeTrackDownloads } from './fakeTrackDownloads';
import {
  FakeLifecycle,
  FakeMediaSession,
  FakePlaybackEnginePort,
  FakeTagReader,
  FakeTemporaryFiles,
} from './fakeAudio';

/** One call a fake received, in the order they came. */
export type Call = [name: string, ...args: unknown[]];

/**
 * One map holds the values of all three types, so a test can seed or inspect `values` directly
 * without going through the asynchronous setters.
 */
export class FakePreferences {
  readonly values = new Map<string, boolean | number | string>();
  private readonly store: PreferenceStore = {
    // A value stored under another type reads as undefined, not converted: after `setInt('a', 1)`,
    // `getBool('a')` is undefined while `getInt('a')` is 1.
    getBool: (key) => {
      const value = this.values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getInt: (key) => {
      const value = this.values.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    getString: (key) => {
      const value = this.values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    // The comma expression writes to the map first and then yields true. The write has already
    // happened when the promise is returned, so a getter sees it even before the caller awaits.
    setBool: async (key, value) => (this.values.set(key, value), true),
    setInt: async (key, value) => (this.values.set(key, value), true),
    setString: async (key, value) => (this.values.set(key, value), true),
    // Resolves to whether the key was there, as `Map.delete` answers.
    remove: async (key) => this.values.delete(key),
  };

  async open(): Promise<PreferenceStore> {
    // Every open hands out the same store, so values written through one opening are seen by the
    // next.
    return this.store;
  }
}

export class FakeFirebase {
  readonly events: [string, AnalyticsParameters | undefined][] = [];
  collectionEnabled: boolean | undefined;
  initializedWith: FirebaseOptions | undefined;

  constructor(private readonly failure?: Error) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    // A configured failure is thrown before the options are recorded, so `initializedWith` stays
    // undefined when start-up fails.
    if (this.failure) throw this.failure;
    this.initializedWith = options;
  }

  analytics(): FirebaseAnalyticsHandle {
    // Each call makes a new handle, but all of them write to this object's fields, so events
    // logged through different handles land in one list in order.
    return {
      setCollectionEnabled: async (enabled) => {
        this.collectionEnabled = enabled;
      },
      logEvent: async (name, parameters) => {
        this.events.push([name, parameters]);
      },
    };
  }

  eventNames(): string[] {
    return this.events.map(([name]) => name);
  }
}

export class FakeFlurry {
  readonly calls: Call[] = [];
  /**
   * `void` drops the new length that `push` returns. Being arrow functions in fields, these
   * members keep their `this` even when passed around detached.
   */
  build = (apiKeys: FlurryApiKeys) => void this.calls.push(['build', apiKeys]);
  setReportLocation = (on: boolean) => void this.calls.push(['setReportLocation', on]);
  setIncludeBackgroundSessionsInMetrics = (on: boolean) =>
    void this.calls.push(['setIncludeBackgroundSessionsInMetrics', on]);
  setDataSaleOptOut = (on: boolean) => void this.calls.push(['setDataSaleOptOut', on]);
  setUserId = (id: string) => void this.calls.push(['setUserId', id]);
  setVersionName = (name: string) => void this.calls.push(['setVersionName', name]);
  logEvent = async (name: string, parameters: Record<string, string>) => {
    this.calls.push(['logEvent', name, parameters]);
    return FlurryEventRecordStatus.recorded;
  };

  events(): [string, Record<string, string>][] {
    // Keeps only the logEvent calls and drops the leading call name, leaving pairs of event name
    // and parameters.
    return this.calls.filter((call) => call[0] === 'logEvent').map((call) => [call[1], call[2]] as never);
  }
}

export class FakeErrorReporting {
  readonly captured: { error: unknown; extra: Record<string, string> | undefined }[] = [];
  options: ErrorReportingOptions | undefined;
  scope: ErrorReportingScope | undefined;
  readonly navigations: [string | undefined, string | undefined][] = [];

  async start(options: ErrorReportingOptions): Promise<void> {
    this.options = options;
  }

  setScope(scope: ErrorReportingScope): void {
    this.scope = scope;
  }

  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    this.captured.push({ error, extra });
  }

  recordNavigation(from: string | undefined, to: string | undefined): void {
    this.navigations.push([from, to]);
  }
}

export class FakeUrlOpener {
  /** Schemes some application here can open. */
  launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
  readonly launched: string[] = [];
  readonly storePages: string[] = [];

  async canLaunch(url: URL): Promise<boolean> {
    // `protocol` includes the trailing colon, so schemes added to the set need it too: `tel:`
    // matches, `tel` would not.
    return this.launchableSchemes.has(url.protocol);
  }

  async launchExternal(url: URL): Promise<boolean> {
    // Records the normalised `href`, not the text the URL was made from. The launch succeeds
    // whatever `launchableSchemes` holds, since only `canLaunch` consults it.
    this.launched.push(url.href);
    return true;
  }

  async openStorePage(storeId: string): Promise<void> {
    this.storePages.push(storeId);
  }
}

export class FakeShare {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    // The request is recorded whatever the outcome, so set `outcome` before the app shares to try
    // a result other than 'shared'.
    this.requests.push(request);
    return this.outcome;
  }
}

export class FakeOrientation {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push(orientations);
  }
}

export class FakeAssetBundle {
  readonly files = new Map<string, string>();
  /**
   * Kept apart from `files`: `loadString` does not find an asset registered here, nor does
   * `loadBytes` find one registered there.
   */
  readonly binaries = new Map<string, Uint8Array>();

  async loadBytes(assetPath: string): Promise<ArrayBuffer> {
    const bytes = this.binaries.get(assetPath);
    if (bytes === undefined) throw new Error(`Unable to load asset: "${assetPath}"`);
    // The copy keeps a caller that changes or transfers the buffer from touching the stored bytes.
    // It also trims: if the stored array is a view of a larger buffer, `.buffer` on it would
    // return the whole of that buffer.
    return bytes.slice().buffer;
  }

  async loadString(assetPath: string): Promise<string> {
    const text = this.files.get(assetPath);
    // The check is against undefined, so an empty text counts as an asset that exists.
    if (text === undefined) throw new Error(`Unable to load asset: "${assetPath}"`);
    return text;
  }

  async isPackaged(assetPath: string): Promise<boolean> {
    return this.files.has(assetPath) || this.binaries.has(assetPath);
  }

  /** The app is served from `FAKE_APP_ORIGIN`, at its root. */
  ownAssetPath(url: URL): string | undefined {
    if (url.origin !== FAKE_APP_ORIGIN) return undefined;
    // Drops the leading slash and undoes percent-encoding, so a path of `/pages/a%20b.html`
    // becomes `pages/a b.html`. Query and fragment are not part of `pathname` and are ignored.
    return decodeURIComponent(url.pathname.slice(1));
  }
}

/** Where the fake platform's app is served from. */
export const FAKE_APP_ORIGIN = 'https://app.test';

/** Hands out updates the test announces; `applied` counts the ones the app applied. */
export class FakeAppUpdates implements AppUpdatesPort {
  readonly listeners: ((update: WaitingUpdate) => void)[] = [];
  applied = 0;

  watch(onWaiting: (update: WaitingUpdate) => void): void {
    this.listeners.push(onWaiting);
  }

  announce(): void {
    // Each listener gets its own update object, and each `apply` call adds one, so two listeners
    // that both apply leave `applied` at 2.
    for (const listener of this.listeners) listener({ apply: () => void this.applied++ });
  }
}

/** HTTP that answers from a queue the test fills; a request with no answer queued never answers. */
export class FakeHttpClient implements HttpClientPort {
  readonly requests: { url: string; timeoutMs: number; readBody: boolean; maxBodyBytes?: number }[] = [];
  readonly answers: (HttpResponse | Error)[] = [];

  get(
    url: string,
    options: { timeoutMs: number; readBody?: boolean; maxBodyBytes?: number },
  ): Promise<HttpResponse> {
    // Defaults are filled in here: `readBody` is recorded as true when not given, while
    // `maxBodyBytes` is left out entirely, so strict comparisons see no such key.
    this.requests.push({
      url,
      timeoutMs: options.timeoutMs,
      readBody: options.readBody ?? true,
      ...(options.maxBodyBytes === undefined ? {} : { maxBodyBytes: options.maxBodyBytes }),
    });
    // Answers are used up in the order queued, one per request whatever its address. Queue them
    // before the request is made, because one added later does not settle a promise already
    // returned.
    const answer = this.answers.shift();
    if (answer === undefined) return new Promise(() => {});
    // An Error in the queue becomes a rejection, which is how a test plays a network failure.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** A push service that the test taps notifications on. */
export class FakePush implements PushPort {
  readonly calls: unknown[][] = [];
  readonly listeners: ((click: NotificationClick) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push(['initialize', appId]);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(['requestPermission', fallbackToSettings]);
    // Permission is answered with false, whatever was asked.
    return false;
  }
  addClickListener(listener: (click: NotificationClick) => void): () => void {
    this.calls.push(['addClickListener']);
    this.listeners.push(listener);
    return () => {};
  }
  tap(click: Partial<NotificationClick>): void {
    // The test's fields are spread last and override the defaults, so `tap({ early: true })` sends
    // a click with no launch URL and no data.
    for (const listener of this.listeners)
      listener({ launchUrl: undefined, additionalData: undefined, early: false, ...click });
  }
}

/**
 * Narrows the platform's members to the fake classes, so tests can reach the recorded calls and
 * settings without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  firebase: FakeFirebase;
  flurry: FakeFlurry;
  errorReporting: FakeErrorReporting;
  urlOpener: FakeUrlOpener;
  share: FakeShare;
  orientation: FakeOrientation;
  assets: FakeAssetBundle;
  appUpdates: FakeAppUpdates;
  ads: FakeAdsPorts;
  http: FakeHttpClient;
  push: FakePush;
  lifecycle: FakeLifecycle;
  playbackEngine: FakePlaybackEnginePort;
  mediaSession: FakeMediaSession;
  temporaryFiles: FakeTemporaryFiles;
  tagReader: FakeTagReader;
  trackDownloads: FakeTrackDownloads;
  /** The six audio fakes above, as the audio ports. */
  audioPorts: AudioPorts;
  exits: number;
}

export function createFakePlatform(
  options: { locales?: string[]; firebaseFailure?: Error; androidApiLevel?: number } = {},
): FakePlatform {
  const fake: FakePlatform = {
    preferences: new FakePreferences(),
    deviceInfo: {
      // Only a missing option falls back to the default; an empty list is passed on as empty.
      preferredLocales: () => options.locales ?? ['ar-SA'],
      androidApiLevel: () => options.androidApiLevel,
    },
    systemNavigator: { exitApp: () => void fake.exits++ },
    firebase: new FakeFirebase(options.firebaseFailure),
    flurry: new FakeFlurry(),
    errorReporting: new FakeErrorReporting(),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShare(),
    orientation: new FakeOrientation(),
    PageView: FakePageView,
    assets: new FakeAssetBundle(),
    appUpdates: new FakeAppUpdates(),
    ads: createFakeAds(),
    http: new FakeHttpClient(),
    push: new FakePush(),
    lifecycle: new FakeLifecycle(),
    playbackEngine: new FakePlaybackEnginePort(),
    mediaSession: new FakeMediaSession(),
    temporaryFiles: new FakeTemporaryFiles(),
    tagReader: new FakeTagReader(),
    trackDownloads: new FakeTrackDownloads(),
    audioPorts: undefined as unknown as AudioPorts,
    // Reads `audioPorts` when called, not when built, so it returns the ports assigned below, or
    // any a test puts there afterwards.
    audio: async () => fake.audioPorts,
    exits: 0,
  };
  // Has to follow the literal, because it reuses the instances just created in it. Building new
  // ones here would split what the app drives from what the test inspects.
  fake.audioPorts = {
    lifecycle: fake.lifecycle,
    playbackEngine: fake.playbackEngine,
    mediaSession: fake.mediaSession,
    temporaryFiles: fake.temporaryFiles,
    tagReader: fake.tagReader,
    trackDownloads: fake.trackDownloads,
  };
  return fake;
}
