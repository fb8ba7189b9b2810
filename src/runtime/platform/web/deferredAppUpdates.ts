import { developerLog } from '../../logging';
import { afterFirstPaint } from '../afterFirstPaint';
import type { AppUpdatesPort } from '../ports';
import type { ServiceWorkerOptions } from './ServiceWorkerUpdates';

/** The service worker's port, whose code arrives after the first frame; without options there is no worker. */
export function deferredAppUpdates(options: ServiceWorkerOptions | undefined): AppUpdatesPort {
  return {
    watch(onWaiting) {
      if (!options) return;
      void afterFirstPaint()
        .then(() => import('./ServiceWorkerUpdates'))
        .then(({ ServiceWorkerUpdates }) => new ServiceWorkerUpdates(options).watch(onWaiting))
        .catch((error: unknown) =>
          developerLog.log(`Offline support is unavailable: ${String(error)}`, 'offline'),
        );
    },
  };
}
