/** The Google Play web address of an app's details page. */
export function playStoreDetailsUrl(appId: string): URL {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', appId);
  return url;
}
