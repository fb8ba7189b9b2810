import type { PagePlaces } from '../../platform';

/** What a page screen shows: the route of its screen and the packaged page its page view opened at. */
export interface ShownPage {
  readonly route: string;
  readonly address: string;
}

/** How far each page's main scroll view was scrolled, by page key, for the stack kept across a reload. */
const scrollOffsets = new Map<string, number>();
const listeners = new Map<string, (offset: number) => void>();
/** What each page screen shows, by page key: a sub-page is a page screen of its own, shown by no route name. */
const shownPages = new Map<string, ShownPage>();
/** Told whenever a page screen tells what it shows. */
const shownListeners = new Set<() => void>();
/** Where the page view of each page screen taken down deep in the stack was, by page key. */
const leftAddresses = new Map<string, string>();
/** Where the page view of each page screen last came to rest, by page key. */
const lastRead = new Map<string, { assetPath: string; place: number }>();

export const screenPlaces = {
  scrollOf(pageKey: string): number | undefined {
    return scrollOffsets.get(pageKey);
  },
  rememberScroll(pageKey: string, offset: number): void {
    if (Number.isFinite(offset) && offset >= 0) scrollOffsets.set(pageKey, offset);
  },
  /** Brings a page's scroll view back to where the kept stack had it, now or once the view is there. */
  restoreScroll(pageKey: string, offset: number): void {
    this.rememberScroll(pageKey, offset);
    listeners.get(pageKey)?.(offset);
  },
  shownBy(pageKey: string): ShownPage | undefined {
    return shownPages.get(pageKey);
  },
  /** A page screen tells what it shows, so that a kept stack can open it there again. */
  rememberShown(pageKey: string, shown: ShownPage): void {
    const before = shownPages.get(pageKey);
    shownPages.set(pageKey, shown);
    if (before?.route === shown.route && before.address === shown.address) return;
    for (const listener of [...shownListeners]) listener();
  },
  /** Calls `listener` each time a page screen shows another page; returns the function that stops it. */
  onShownChange(listener: () => void): () => void {
    shownListeners.add(listener);
    return () => shownListeners.delete(listener);
  },
  /** A page screen is taken down, deep in the stack, showing `address`: it opens there when it is built again. */
  rememberLeft(pageKey: string, address: string): void {
    leftAddresses.set(pageKey, address);
  },
  leftAt(pageKey: string): string | undefined {
    return leftAddresses.get(pageKey);
  },
  /**
   * The places of a page screen's page view, for a screen that keeps none of its own: only the page it was
   * taken down at opens where it was read, once, when the screen is built again.
   */
  placesWhenLeft(pageKey: string): PagePlaces {
    return {
      placeOf: (assetPath) => {
        const read = lastRead.get(pageKey);
        const left = leftAddresses.get(pageKey)?.split('#')[0];
        if (read?.assetPath !== assetPath || left !== assetPath) return undefined;
        lastRead.delete(pageKey);
        return read.place;
      },
      keep: (assetPath, place) => void lastRead.set(pageKey, { assetPath, place }),
    };
  },
  /** Forgets the pages that have left the stack. */
  keepOnly(pageKeys: ReadonlySet<string>): void {
    for (const places of [scrollOffsets, shownPages, leftAddresses, lastRead]) {
      for (const key of places.keys()) if (!pageKeys.has(key)) places.delete(key);
    }
  },
  /** The scroll view of a page listens for its restored place; returns the function that stops it. */
  onRestore(pageKey: string, listener: (offset: number) => void): () => void {
    listeners.set(pageKey, listener);
    return () => {
      if (listeners.get(pageKey) === listener) listeners.delete(pageKey);
    };
  },
};
