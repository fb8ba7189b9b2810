/**
 * What a page screen opening from a search or the reader's library is to show first: its page, and the
 * words to mark in it, a place in its text to bring into view, or how far down to open it.
 */
export interface PageArrival {
  /** The packaged page, e.g. "downloaded_assets/chapter_1/p2.html". */
  readonly asset: string;
  /** The words as the page writes them, and which of their occurrences in the page's text it is, from 0. */
  readonly find?: { readonly text: string; readonly occurrence: number };
  /** A span of the page's text (offsets as highlights count them) to bring into view. */
  readonly reveal?: { readonly start: number; readonly end: number };
  /** How far down the page to open, as a fraction of its scrollable height. */
  readonly place?: number;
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
