import type { Platform } from '../platform';
import { BrowserDeviceInfo } from './BrowserDeviceInfo';
import { BrowserSystemNavigator } from './BrowserSystemNavigator';
import { DeveloperLogFlurry } from './DeveloperLogFlurry';
import { packagedPagePorts } from './packagedPagePorts';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { BrowserLifecycle } from './BrowserLifecycle';
import {
  deferredFirebase,
  deferredHttpClient,
  deferredOrientation,
  deferredPush,
  deferredShare,
  deferredUrlOpener,
} from './deferredPorts';
import { SentryErrorReporting } from './SentryErrorReporting';
import { deferredAppUpdates } from './deferredAppUpdates';
import type { ServiceWorkerOptions } from './ServiceWorkerUpdates';
import type { AudioPorts } from '../audioPorts';
import { createPreviewAds, ENGLISH_AD_TEXTS, previewAdSettings, type PreviewAdTexts } from './ads';

export interface WebPlatformOptions {
  /** How many history entries to go back to leave the app from where history is now. */
  stepsToLeaveApp: () => number;
  /**
   * The preview ad network's words in the app's language, asked for when an ad or the consent form shows;
   * English without it.
   */
  adTexts?: () => PreviewAdTexts;
}

/** The built app has its worker beside its page; the dev server serves one only when asked for it. */
function serviceWorker(): ServiceWorkerOptions | undefined {
  const base = import.meta.env.BASE_URL;
  if (import.meta.env.PROD) return { scriptUrl: `${base}sw.js`, scope: base, type: 'classic' };
  if (import.meta.env.VITE_DEV_SERVICE_WORKER === 'true')
    return { scriptUrl: `${base}dev-sw.js?dev-sw`, scope: base, type: 'module' };
  return undefined;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  let audio: Promise<AudioPorts> | undefined;
  // In the first chunk: an observer must hear from the moment it subscribes, a hidden tab included.
  const lifecycle = new BrowserLifecycle();
  const preferences = new LocalStoragePreferences();
  return {
    preferences,
    deviceInfo: new BrowserDeviceInfo(),
    systemNavigator: new BrowserSystemNavigator(options.stepsToLeaveApp),
    firebase: deferredFirebase(),
    flurry: new DeveloperLogFlurry(),
    errorReporting: new SentryErrorReporting(),
    urlOpener: deferredUrlOpener(),
    share: deferredShare(),
    orientation: deferredOrientation(),
    ...packagedPagePorts(),
    appUpdates: deferredAppUpdates(serviceWorker()),
    http: deferredHttpClient(),
    push: deferredPush(),
    lifecycle,
    // The web build has no ads SDK: its preview network behaves as the start address asks (`?ads=nofill` …).
    ads: createPreviewAds({
      settings: previewAdSettings(location.search),
      preferences,
      texts: options.adTexts ?? (() => ENGLISH_AD_TEXTS),
    }),
    audio: () => {
      audio ??= import('./audio/browserAudioPorts').then((module) =>
        module.createBrowserAudioPorts(lifecycle),
      );
      // A chunk that failed to arrive is fetched again next time.
      audio.catch(() => (audio = undefined));
      return audio;
    },
  };
}
