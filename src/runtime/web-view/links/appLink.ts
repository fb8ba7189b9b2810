/** The app's own link scheme, in exactly these two spellings; the comparison is case-sensitive. */
export const APP_LINK_PREFIXES = ['kivbelV3://', 'kivbelv3://'] as const;

export function isAppLink(address: string): boolean {
  return APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix));
}

export interface AppLinkTarget {
  /** The route of the screen the link names, "/" + its first path segment. */
  readonly route: string;
  /** What follows that segment: a sub-page of a web page, or "" for the screen itself. */
  readonly rest: string;
}

function removeAll(text: string, part: string): string {
  return part === '' ? text : text.split(part).join('');
}

/**
 * Splits an app link as written in the page (not as a URL parser would normalise it): the part between the
 * first "://" and the next one names the screen by its first segment, and the rest is a sub-page path.
 */
export function parseAppLink(address: string): AppLinkTarget {
  const start = address.indexOf('://') + 3;
  const end = address.indexOf('://', start);
  const after = address.slice(start, end === -1 ? undefined : end);
  const slash = after.indexOf('/');
  const first = slash === -1 ? after : after.slice(0, slash);
  const rest = removeAll(after, first);
  const name = removeAll(after, rest);
  return { route: `/${name}`, rest };
}
