// Answers the audio element's requests for a downloaded network track from the downloads cache, in byte
// ranges as for packaged recordings, so that it plays and seeks with no network; the track's server may be
// of another origin. A track that is not downloaded goes to the network as it would without the worker.
import { registerRoute } from 'workbox-routing';
import { DOWNLOADS_CACHE } from '../runtime/platform/web/audio/downloadCaches';
import { partOf } from './rangeRequests';

async function answer(request: Request): Promise<Response> {
  const whole = await (await caches.open(DOWNLOADS_CACHE)).match(request.url);
  return whole ? partOf(request, whole) : fetch(request);
}

/** Registered after the precache, which answers packaged recordings first. */
export function answerDownloadedTracks(): void {
  registerRoute(
    ({ request, url }) =>
      request.destination === 'audio' && (url.protocol === 'https:' || url.protocol === 'http:'),
    ({ request }) => answer(request),
  );
}
