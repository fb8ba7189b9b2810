import { lazy } from 'react';
import type { Platform } from '../platform';
import { BrowserDeviceInfo } from './BrowserDeviceInfo';
import { BrowserOrientation } from './BrowserOrientation';
import { BrowserShare } from './BrowserShare';
import { BrowserSystemNavigator } from './BrowserSystemNavigator';
import { BrowserUrlOpener } from './BrowserUrlOpener';
import { DeveloperLogFlurry } from './DeveloperLogFlurry';
import { FetchAssetBundle } from './FetchAssetBundle';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { SentryErrorReporting } from './SentryErrorReporting';
import { WebFirebase } from './WebFirebase';
import type { AudioPorts } from '../audioPorts';

export interface WebPlatformOptions {
  /** How many history entries to go back to leave the app from where history is now. */
  stepsToLeaveApp: () => number;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // The list of packaged files stays out of the first screen's script: pages and tracks ask for it later.
  const packagedFiles = () => import('virtual:packaged-files').then((module) => module.default);
  const assets = new FetchAssetBundle(packagedFiles);
  let audio: Promise<AudioPorts> | undefined;
  return {
    preferences: new LocalStoragePreferences(),
    deviceInfo: new BrowserDeviceInfo(),
    systemNavigator: new BrowserSystemNavigator(options.stepsToLeaveApp),
    firebase: new WebFirebase(),
    flurry: new DeveloperLogFlurry(),
    errorReporting: new SentryErrorReporting(),
    urlOpener: new BrowserUrlOpener(),
    share: new BrowserShare(),
    orientation: new BrowserOrientation(),
    // Only page screens show it, and their code arrives after the first frame too.
    PageView: lazy(() => {
      // Its first page needs the list too: both are fetched at once.
      packagedFiles().catch(() => {});
      return import('./SandboxedPageView').then((module) => ({ default: module.sandboxedPageView(assets) }));
    }),
    assets,
    audio: () => {
      audio ??= import('./audio/browserAudioPorts').then((module) => module.createBrowserAudioPorts());
      // A chunk that failed to arrive is fetched again next time.
      audio.catch(() => (audio = undefined));
      return audio;
    },
  };
}
