// The browser keeps one history for the app's document and the frames in it. A page in the page view that
// changes the anchor of its address adds entries of its own there, above the app's top entry, where they would
// take the next backs (or push the app's entries out of the browser's history). The page view hears of them
// from the page's bridge and tells how many stand above the app's top entry; the app's history goes back
// over them, so that back stays the app's.

type PageEntriesListener = (entries: number) => void;

let ahead = 0;
const listeners = new Set<PageEntriesListener>();

/** The page view tells how many entries of a page's own now stand above the app's top entry. */
export function notePageEntries(entries: number): void {
  ahead = Number.isSafeInteger(entries) && entries > 0 ? entries : 0;
  for (const listener of [...listeners]) listener(ahead);
}

/** Takes the count of the page's entries above the app's top entry: whoever asks goes back over them. */
export function takePageEntries(): number {
  const entries = ahead;
  ahead = 0;
  return entries;
}

/** Calls `listener` with every count the page view tells; returns the function that stops it. */
export function onPageEntries(listener: PageEntriesListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
