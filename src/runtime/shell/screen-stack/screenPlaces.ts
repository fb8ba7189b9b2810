/** How far each page's main scroll view was scrolled, by page key, for the stack kept across a reload. */
const scrollOffsets = new Map<string, number>();
const listeners = new Map<string, (offset: number) => void>();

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
  /** The scroll view of a page listens for its restored place; returns the function that stops it. */
  onRestore(pageKey: string, listener: (offset: number) => void): () => void {
    listeners.set(pageKey, listener);
    return () => {
      if (listeners.get(pageKey) === listener) listeners.delete(pageKey);
    };
  },
};
