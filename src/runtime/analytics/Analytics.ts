import { platform, type FirebaseAnalyticsHandle, type PreferencesPort } from '../platform';

export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Kivbel';

function quietly(work: Promise<unknown>): void {
  work.catch(() => {});
}

/** The part of a navigation's destination that a screen view names. */
export interface ViewedScreen {
  readonly title: string;
}

/**
 * Firebase Analytics as a navigation listener: "app_open" once, then a "screen_view" per navigation. It has
 * the listener's shape; the root adds it to the navigation listeners once Firebase has started.
 */
export class Analytics {
  static #instance: Analytics | undefined;

  /** Created on first use, after Firebase has started. */
  static get instance(): Analytics {
    this.#instance ??= new Analytics(platform().firebase.analytics(), platform().preferences);
    return this.#instance;
  }

  /** Forgets the process-wide instance; for tests that start the app again. */
  static resetForTests(): void {
    this.#instance = undefined;
  }

  /** True until the stored switch has been read. */
  enabled = true;
  /** Settles when the stored switch has been applied. */
  readonly ready: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsHandle,
    preferences: PreferencesPort,
  ) {
    this.ready = this.#applyStoredSwitch(preferences).catch(() => {});
  }

  /** Collection stays off until this has run: the handle sends nothing before it is told either way. */
  async #applyStoredSwitch(preferences: PreferencesPort): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = (await preferences.open()).getBool(ANALYTICS_SWITCH_KEY);
    } catch {
      // Preferences that cannot be opened hold no switch: its default applies, as for one never stored.
    }
    this.enabled = stored ?? true;
    quietly(this.firebaseAnalytics.setCollectionEnabled(this.enabled));
    if (this.enabled) quietly(this.firebaseAnalytics.logEvent('app_open'));
  }

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(destination: ViewedScreen): void {
    if (!this.enabled) return;
    quietly(
      this.firebaseAnalytics.logEvent('screen_view', {
        screen_name: destination.title,
        screen_class: SCREEN_CLASS,
      }),
    );
  }
}
