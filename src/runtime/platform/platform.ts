import type { ComponentType } from 'react';
import type {
  AppUpdatesPort,
  PushPort,
  HttpClientPort,
  AssetBundlePort,
  DeviceInfoPort,
  ErrorReportingPort,
  FirebasePort,
  FlurryPort,
  OrientationPort,
  PageViewProps,
  PreferencesPort,
  SharePort,
  SystemNavigatorPort,
  UrlOpenerPort,
} from './ports';
import type { AppLifecyclePort, AudioPorts } from './audioPorts';
import type { AdsPorts } from './adsPorts';

/** Every platform service the runtime talks to; one implementation is installed at start-up. */
export interface Platform {
  preferences: PreferencesPort;
  deviceInfo: DeviceInfoPort;
  systemNavigator: SystemNavigatorPort;
  firebase: FirebasePort;
  flurry: FlurryPort;
  errorReporting: ErrorReportingPort;
  urlOpener: UrlOpenerPort;
  share: SharePort;
  orientation: OrientationPort;
  assets: AssetBundlePort;
  appUpdates: AppUpdatesPort;
  http: HttpClientPort;
  push: PushPort;
  /** The app's foreground and background. */
  lifecycle: AppLifecyclePort;
  /** The ads SDK, the consent platform and the system bars. */
  ads: AdsPorts;
  /** The audio ports; their code is fetched the first time they are asked for. */
  audio(): Promise<AudioPorts>;
  /** The embedded page view that shows the app's local HTML pages; `preload` fetches its code ahead. */
  PageView: ComponentType<PageViewProps> & { preload?(): Promise<unknown> };
}

let installed: Platform | undefined;

export function installPlatform(implementation: Platform): void {
  installed = implementation;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() during start-up.');
  return installed;
}
