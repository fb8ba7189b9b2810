import type * as AnalyticsSdk from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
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

/**
 * Firebase through its web SDK, loaded only when start-up asks for it so it stays off the first screen's
 * critical path. Without a network the SDK queues its hits and fails quietly.
 */
export class WebFirebase implements FirebasePort {
  #analytics: Analytics | undefined;
  #sdk: typeof AnalyticsSdk | undefined;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    await afterFirstPaint();
    const [{ initializeApp }, analyticsSdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await analyticsSdk.isSupported())) {
      throw new Error('Firebase Analytics is not supported in this browser');
    }
    const app = initializeApp(options);
    this.#sdk = analyticsSdk;
    this.#analytics = analyticsSdk.getAnalytics(app);
  }

  analytics(): FirebaseAnalyticsHandle {
    const sdk = this.#sdk;
    const analytics = this.#analytics;
    if (!sdk || !analytics) throw new Error('Firebase is not initialised');
    return {
      async setCollectionEnabled(enabled: boolean) {
        sdk.setAnalyticsCollectionEnabled(analytics, enabled);
      },
      async logEvent(name: string, parameters?: AnalyticsParameters) {
        sdk.logEvent(analytics, name, webParameters(name, parameters));
      },
    };
  }
}
