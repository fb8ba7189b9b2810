// What the app's service worker makes of a push before it shows it or follows its tap: texts of a sound
// length with nothing in them that would hide or reorder what they say, and web addresses it may open.

/** The longest title and body a notification shows; longer ones are cut. */
export const TITLE_AT_MOST = 100;
export const BODY_AT_MOST = 500;

// Control characters, and the bidirectional embeddings, overrides and isolates that can reorder a text.
// eslint-disable-next-line no-control-regex
const HIDDEN_OR_REORDERING = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A text as a notification may show it: without hidden or reordering characters, and at most `atMost` long. */
export function notificationText(text: string, atMost: number): string {
  const clean = text.replace(HIDDEN_OR_REORDERING, '').replace(/[\t\n]+/g, ' ');
  const characters = [...clean];
  return characters.length <= atMost ? clean : `${characters.slice(0, atMost - 1).join('')}…`;
}

/**
 * Whether a notification's web address may be opened as a window: http(s) as written, of another origin
 * than the app's (a window on the app's own origin would run a packaged page with the app's storage), and
 * with no user name or password in it.
 */
export function isOpenableWebAddress(address: string, appOrigin: string): boolean {
  if (!/^https?:\/\//.test(address)) return false;
  try {
    const url = new URL(address);
    return url.origin !== appOrigin && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}
