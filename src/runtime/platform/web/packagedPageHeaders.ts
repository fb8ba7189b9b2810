// Packaged pages are shown in the sandboxed page view, never as a document of the app's origin. Every host
// that serves them (the app's service worker, `npm start`'s server, any other) answers with these headers,
// so that a page opened at its address some other way runs sandboxed too, without the app's storage.

/** The headers of every response with a packaged page. */
export const PACKAGED_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': 'sandbox allow-scripts',
  'X-Content-Type-Options': 'nosniff',
};

/** Where packaged files live under the app's base: the app's own, and the runtime's (the substitute page). */
const PACKAGED_FOLDERS = ['downloaded_assets/', 'assets/'];

/**
 * Whether a request path (as requested, from the host's root) names a packaged page: an HTML file in the
 * packaged folders under `base`, never a page of the app itself. A path that cannot be decoded names no file
 * at all.
 */
export function isPackagedPagePath(pathname: string, base: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (!decoded.startsWith(base)) return false;
  const inside = decoded.slice(base.length);
  return /\.html?$/i.test(inside) && PACKAGED_FOLDERS.some((folder) => inside.startsWith(folder));
}
