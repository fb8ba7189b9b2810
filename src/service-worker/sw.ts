// The app's service worker: it keeps every file of this version of the app, so the app starts and works
// with no network, and it takes over from an older version only when the app asks it to.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { isPackagedPagePath, PACKAGED_PAGE_HEADERS } from '../runtime/platform/web/packagedPageHeaders';
import { answerDownloadedTracks } from './downloadedTracks';
import { handleNotifications } from './notifications';
import { rangeRequests } from './rangeRequests';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// A media element asks for byte ranges; answering them from the cache is what lets a seek work offline.
// A packaged page comes with the headers that keep it sandboxed wherever it is opened.
const scopePath = new URL(self.registration.scope).pathname;
addPlugins([
  rangeRequests,
  {
    handlerWillRespond: async ({ request, response }) => {
      if (!isPackagedPagePath(new URL(request.url).pathname, scopePath)) return response;
      const headers = new Headers(response.headers);
      for (const [name, value] of Object.entries(PACKAGED_PAGE_HEADERS)) headers.set(name, value);
      return new Response(response.body, {
        status: response.status,
        statusText: response.statusText,
        headers,
      });
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
answerDownloadedTracks();

// The app's address, with whatever query it was opened with, is the app's own page. Pages in frames are
// left alone: one that is not packaged must fail as it would anywhere, for the app to show its substitute.
const appPage = createHandlerBoundToURL('index.html');
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.origin === self.location.origin &&
    (url.pathname === scopePath || url.pathname === `${scopePath}index.html`),
  appPage,
);

handleNotifications();

// The first version takes charge of the page that installed it at once, so that page already works offline.
// A later version waits until the app tells it to take over, which it does when the user chooses to reload.
clientsClaim();
// workbox-window's messageSkipWaiting() sends this; only the app's own pages can message its worker.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
