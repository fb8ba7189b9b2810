// Answers a media element's range requests from the cache, as RFC 9110 says: the part asked for, an end past
// the file held to its last byte, and 416 with the file's size for a range that starts past it.
import type { WorkboxPlugin } from 'workbox-core';
import { byteRange } from '../runtime/platform/web/byteRange';

/** The answer to `request` from a whole stored file: the part a range asks for, or the file as it is. */
export async function partOf(request: Request, whole: Response): Promise<Response> {
  const header = request.headers.get('range');
  if (!header || whole.status !== 200) return whole;
  const blob = await whole.blob();
  const range = byteRange(header, blob.size);
  const headers = new Headers(whole.headers);
  if (range.kind === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${blob.size}`);
    headers.delete('Content-Length');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  if (range.kind === 'whole') return new Response(blob, { status: 200, statusText: 'OK', headers });
  const part = blob.slice(range.start, range.end + 1);
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${blob.size}`);
  headers.set('Content-Length', String(part.size));
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}

/** The plugin of the precache that gives a range request only the bytes it asked for. */
export const rangeRequests: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse ? partOf(request, cachedResponse) : cachedResponse,
};
