/**
 * The origin the reports go to: https and the authority of the configured address (any path in it is
 * ignored). A development or test build may name another server at build time (VITE_AD_REPORTING_SERVER,
 * for example the local one of `npm run ad-server`); the shipped definition keeps its own.
 */
export function reportingOrigin(
  serverUrl: string,
  override = import.meta.env.VITE_AD_REPORTING_SERVER,
): string {
  if (override) return new URL(override).origin;
  const withScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(serverUrl) ? serverUrl : `https://${serverUrl}`;
  return `https://${new URL(withScheme).host}`;
}

/** An address on the server with its query, the keys in the given order. */
export function reportUrl(
  origin: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  return `${origin}${path}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}
