// Ports that nothing on the first screen uses, whose code arrives with their first use or after the first frame.
import { developerLog } from '../../logging';
import { afterFirstPaint } from '../afterFirstPaint';
import type {
  FirebasePort,
  HttpClientPort,
  OrientationPort,
  PushPort,
  SharePort,
  UrlOpenerPort,
} from '../ports';

export function deferredHttpClient(): HttpClientPort {
  let client: Promise<HttpClientPort> | undefined;
  return {
    get(url, options) {
      client ??= import('./FetchHttpClient').then(({ FetchHttpClient }) => new FetchHttpClient());
      // Code that failed to arrive is fetched again next time.
      client.catch(() => (client = undefined));
      return client.then((http) => http.get(url, options));
    },
  };
}

/**
 * Push notifications, whose code arrives after the first frame. The start address is read now: the app may
 * have rewritten it by then. Taps that come meanwhile wait in the service worker, which hands them on once
 * the app listens.
 */
export function deferredPush(): PushPort {
  const startAddress = window.location.href;
  let push: Promise<PushPort> | undefined;
  const load = () => {
    push ??= afterFirstPaint()
      .then(() => import('./push/WebPush'))
      .then(({ WebPush }) => new WebPush(window, startAddress));
    return push;
  };
  const unavailable = (error: unknown) =>
    developerLog.log(`Push notifications are unavailable: ${String(error)}`, 'push');
  return {
    initialize(appId) {
      load().then((port) => port.initialize(appId), unavailable);
    },
    requestPermission(fallbackToSettings) {
      return load().then((port) => port.requestPermission(fallbackToSettings));
    },
    addClickListener(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      load().then((port) => {
        if (!stopped) stop = port.addClickListener(listener);
      }, unavailable);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * A port's code, fetched once after the first frame or at its first use if that comes sooner. Code that
 * failed to arrive is fetched again at the next use.
 */
function afterTheFirstFrame<P>(load: () => Promise<P>): () => Promise<P> {
  let port: Promise<P> | undefined;
  return () => {
    port ??= afterFirstPaint().then(load);
    port.catch(() => (port = undefined));
    return port;
  };
}

/** Opening addresses outside the app: its code is there long before the first tap on a link. */
export function deferredUrlOpener(): UrlOpenerPort {
  const opener = afterTheFirstFrame(() =>
    import('./BrowserUrlOpener').then(({ BrowserUrlOpener }) => new BrowserUrlOpener()),
  );
  void opener().catch(() => {});
  return {
    canLaunch: (url) => opener().then((port) => port.canLaunch(url)),
    launchExternal: (url) => opener().then((port) => port.launchExternal(url)),
    openStorePage: (storeId) => opener().then((port) => port.openStorePage(storeId)),
  };
}

/** The share sheet, or the clipboard in its place: its code is there long before the first tap on Share. */
export function deferredShare(): SharePort {
  const sheet = afterTheFirstFrame(() =>
    import('./BrowserShare').then(({ BrowserShare }) => new BrowserShare()),
  );
  void sheet().catch(() => {});
  return { share: (request) => sheet().then((port) => port.share(request)) };
}

/** Firebase and its analytics: nothing of it is needed before the first frame. */
export function deferredFirebase(): FirebasePort {
  const firebase = afterTheFirstFrame(() =>
    import('./WebFirebase').then(({ WebFirebase }) => new WebFirebase()),
  );
  return {
    initializeApp: (options) => firebase().then((port) => port.initializeApp(options)),
    analytics: () => {
      const handle = firebase().then((port) => port.analytics());
      return {
        setCollectionEnabled: (enabled) =>
          handle.then((analytics) => analytics.setCollectionEnabled(enabled)),
        logEvent: (name, parameters) => handle.then((analytics) => analytics.logEvent(name, parameters)),
      };
    },
  };
}

/** The screen's orientation lock: only the player asks for one, and it comes after the first frame. */
export function deferredOrientation(): OrientationPort {
  const lock = afterTheFirstFrame(() =>
    import('./BrowserOrientation').then(({ BrowserOrientation }) => new BrowserOrientation()),
  );
  return {
    setPreferredOrientations: (orientations) =>
      lock().then((port) => port.setPreferredOrientations(orientations)),
  };
}
