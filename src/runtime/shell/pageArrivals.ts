/** What a page screen opening from a search is to show first: its page, and the words to mark in it. */
export interface PageArrival {
  /** The packaged page, e.g. "downloaded_assets/chapter_1/p2.html". */
  readonly asset: string;
  /** The words as the page writes them, and which of their occurrences in the page's text it is, from 0. */
  readonly find?: { readonly text: string; readonly occurrence: number };
}

const arrivals = new Map<string, PageArrival>();

/**
 * Where screens just pushed are to open, by page key: the screen takes its arrival once, when it is first
 * built, and a screen built again later opens as it would anyway.
 */
export const pageArrivals = {
  set(pageKey: string, arrival: PageArrival): void {
    arrivals.set(pageKey, arrival);
  },
  take(pageKey: string): PageArrival | undefined {
    const arrival = arrivals.get(pageKey);
    arrivals.delete(pageKey);
    return arrival;
  },
};
