/** The Google Play web address of an app's details page. */
export function playStoreDetailsUrl(appId: string): URL {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', appId);
  return url;
}

/**
 * The store's web page for a store app address (market://details?id=…), or undefined for one a web page
 * cannot stand in for.
 */
export function playStoreWebUrl(address: URL): URL | undefined {
  if (address.protocol !== 'market:' || address.hostname.toLowerCase() !== 'details') return undefined;
  if (address.pathname !== '' && address.pathname !== '/') return undefined;
  const appId = address.searchParams.get('id');
  return appId ? playStoreDetailsUrl(appId) : undefined;
}
