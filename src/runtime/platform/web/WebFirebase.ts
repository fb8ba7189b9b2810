import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { developerLog } from '../../logging';
import { afterFirstPaint } from '../afterFirstPaint';
import type { AnalyticsParameters, FirebaseAnalyticsHandle, FirebaseOptions, FirebasePort } from '../ports';

/** The web SDK reads screen views from its own parameter names; the native ones are kept beside them. */
export function webParameters(
  name: string,
  parameters?: AnalyticsParameters,
): AnalyticsParameters | undefined {
  if (name !== 'screen_view' || !parameters) return parameters;
  const { screen_name: screen, screen_class: screenClass } = parameters;
  return {
    ...parameters,
    ...(screen !== undefined ? { firebase_screen: screen } : {}),
    ...(screenClass !== undefined ? { firebase_screen_class: screenClass } : {}),
  };
}

type HeldEvent = [name: string, parameters: AnalyticsParameters | undefined];

/** The services whose start-up the analytics SDK runs in promises of its own, which nobody awaits. */
const STARTUP_SERVICES = ['installations/', 'analytics/'];

/** Whether a rejection is one of the SDK's start-up failures (offline, a blocked server), by its error code. */
export function isFirebaseStartupFailure(reason: unknown): reason is { code: string; message: string } {
  const code = (reason as { name?: unknown; code?: unknown } | null)?.code;
  return (
    (reason as { name?: unknown } | null)?.name === 'FirebaseError' &&
    typeof code === 'string' &&
    STARTUP_SERVICES.some((service) => code.startsWith(service))
  );
}

/** Notes the SDK's start-up failures in the developer log instead of leaving them uncaught. */
function catchStartupFailures(): void {
  addEventListener('unhandledrejection', (event) => {
    if (!isFirebaseStartupFailure(event.reason)) return;
    event.preventDefault();
    developerLog.log(`Firebase could not start: ${event.reason.code}`, 'firebase');
  });
}

/**
 * Firebase through its web SDK, loaded only when start-up asks for it so it stays off the first screen's
 * critical path. Without a network the SDK queues its hits and fails quietly.
 *
 * Analytics starts only once collection has been switched on: its start-up already calls Google's servers,
 * and until the app has read its switch nothing may go out. Events logged before that wait, and go out or are
 * dropped with the switch.
 */
export class WebFirebase implements FirebasePort {
  #app: FirebaseApp | undefined;
  #sdk: typeof AnalyticsSdk | undefined;
  #analytics: Analytics | undefined;
  /** Events logged before collection was switched either way; undefined once it has been. */
  #held: HeldEvent[] | undefined = [];
  #enabled = false;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    await afterFirstPaint();
    const [{ initializeApp }, analyticsSdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await analyticsSdk.isSupported())) {
      throw new Error('Firebase Analytics is not supported in this browser');
    }
    this.#app = initializeApp(options);
    this.#sdk = analyticsSdk;
  }

  #setCollectionEnabled(sdk: typeof AnalyticsSdk, app: FirebaseApp, enabled: boolean): void {
    this.#enabled = enabled;
    if (enabled && !this.#analytics) {
      catchStartupFailures();
      // The app's own screen views stand for page views; gtag's automatic one is no event of the app's.
      this.#analytics = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
    }
    if (this.#analytics) sdk.setAnalyticsCollectionEnabled(this.#analytics, enabled);
    const held = this.#held ?? [];
    this.#held = undefined;
    if (enabled) for (const [name, parameters] of held) this.#send(sdk, name, parameters);
  }

  #send(sdk: typeof AnalyticsSdk, name: string, parameters: AnalyticsParameters | undefined): void {
    if (this.#analytics) sdk.logEvent(this.#analytics, name, webParameters(name, parameters));
  }

  analytics(): FirebaseAnalyticsHandle {
    const sdk = this.#sdk;
    const app = this.#app;
    if (!sdk || !app) throw new Error('Firebase is not initialised');
    return {
      setCollectionEnabled: async (enabled: boolean) => this.#setCollectionEnabled(sdk, app, enabled),
      logEvent: async (name: string, parameters?: AnalyticsParameters) => {
        if (this.#held) this.#held.push([name, parameters]);
        else if (this.#enabled) this.#send(sdk, name, parameters);
      },
    };
  }
}
