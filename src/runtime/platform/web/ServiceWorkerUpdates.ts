import { developerLog } from '../../logging';
import { afterFirstPaint } from '../afterFirstPaint';
import type { AppUpdatesPort, WaitingUpdate } from '../ports';

/** How often a running app looks for a new version at most, when it comes back to the front. */
const RECHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface ServiceWorkerOptions {
  /** The worker's script and the part of the site it serves. */
  scriptUrl: string;
  scope: string;
  /** A module script, as the dev server serves it; a classic one in a build. */
  type: 'classic' | 'module';
}

/** A native shell carries the app's files in its package, and its web view has no use for a worker. */
function underNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * The app's service worker, registered once the first frame is on screen so that it never competes with
 * it. A new version installs in the background and waits; it takes over only through `apply`, and then the
 * page reloads into it.
 */
export class ServiceWorkerUpdates implements AppUpdatesPort {
  readonly #options: ServiceWorkerOptions | undefined;

  /** Without options (the dev server, unless asked for one) there is no worker. */
  constructor(options: ServiceWorkerOptions | undefined) {
    this.#options = options;
  }

  watch(onWaiting: (update: WaitingUpdate) => void): void {
    const options = this.#options;
    if (!options || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || underNativeShell())
      return;
    void afterFirstPaint()
      .then(() => import('workbox-window'))
      .then(async ({ Workbox }) => {
        const workbox = new Workbox(options.scriptUrl, { scope: options.scope, type: options.type });
        let applying = false;
        workbox.addEventListener('waiting', () =>
          onWaiting({
            apply: () => {
              if (applying) return;
              applying = true;
              workbox.addEventListener('controlling', () => window.location.reload());
              workbox.messageSkipWaiting();
            },
          }),
        );
        await workbox.register();
        this.#recheckWhenShown(workbox);
      })
      .catch((error: unknown) =>
        developerLog.log(`Offline support is unavailable: ${String(error)}`, 'offline'),
      );
  }

  /** An installed app can stay open for days: coming back to it looks for a new version, now and then. */
  #recheckWhenShown(workbox: { update(): Promise<unknown> }): void {
    let lastCheck = Date.now();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - lastCheck < RECHECK_INTERVAL_MS) return;
      lastCheck = Date.now();
      workbox.update().catch(() => {});
    });
  }
}
