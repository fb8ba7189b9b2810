import { onPageEntries, platform, systemBackTaken, takePageEntries } from '../platform';
import type { Navigator, NavigatorChange } from './Navigator';

interface EntryState {
  kivbel: { session: string; index: number };
}

function isEntryState(value: unknown): value is EntryState {
  const inner = (value as EntryState | null)?.kivbel;
  return typeof inner === 'object' && inner !== null && typeof inner.index === 'number';
}

export function newHistorySession(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * The most entries the app keeps above its base entry. Browsers keep 50 entries a tab (Chromium and Firefox
 * alike) and drop the oldest first; a deeper stack shares its top entry, which every back arms again.
 */
export const MOST_APP_ENTRIES = 30;

/**
 * Keeps the browser's history in step with the page stack, so that the browser back button (and the Android
 * back gesture of an installed app) is the system back action.
 *
 * History holds a base entry, then one entry per page, up to `MOST_APP_ENTRIES`: the pages above share the
 * top entry, which is put back after every back, so that however deep the stack, each back pops one page.
 * Every back therefore arrives here as a popstate: the navigator decides (back handlers, then pop), and at
 * the first page the app is left by going back past the base entry.
 *
 * Entries a page in the page view made of its own, above the top entry, are gone back over as soon as the
 * page view tells of them, and by an app pop that comes first. Where they pushed the app's entries out of
 * the browser's history, the app's entries are laid again from where history is.
 */
export class BrowserHistorySync {
  readonly #session: string;
  #ignoredPops = 0;
  /** A push arrived while history was still moving back for an app pop; it is applied once history settles. */
  #pushPending = false;
  /** Where the browser's history is, counted from the base entry. */
  #position = 0;
  /** Where the base entry is among all of the tab's entries, as far as the app can tell. */
  #baseEntry = 0;
  #detach: (() => void) | undefined;
  #settling: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigator: Navigator,
    private readonly onLeaveApp: () => void,
    private readonly history: History = window.history,
    private readonly target: Window = window,
    /** The tab's history session: a stack restored after a reload comes with the session it was kept in. */
    session: string = newHistorySession(),
  ) {
    this.#session = session;
  }

  /** Index of the top page's entry, counted from the base entry. */
  get currentIndex(): number {
    return Math.min(this.navigator.pages.length, MOST_APP_ENTRIES);
  }

  /** How many entries to go back to leave the app from where history is now. */
  stepsToLeave(): number {
    return this.#position + 1;
  }

  attach(): void {
    const state: unknown = this.history.state;
    if (
      isEntryState(state) &&
      state.kivbel.session === this.#session &&
      state.kivbel.index === this.currentIndex
    ) {
      // A reload on a restored stack: history still holds its entries, and the browser is on the top one.
      this.#position = state.kivbel.index;
      this.#baseEntry = this.history.length - 1 - this.#position;
    } else {
      this.history.replaceState(this.#state(0), '');
      this.#position = 0;
      this.#pushUpTo(this.currentIndex);
    }
    const unsubscribe = this.navigator.subscribe((change) => this.#onNavigatorChange(change));
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    this.target.addEventListener('popstate', onPopState);
    const stopHearingPages = onPageEntries(() => this.#goBackOverPageEntries());
    this.#detach = () => {
      stopHearingPages();
      unsubscribe();
      this.target.removeEventListener('popstate', onPopState);
    };
  }

  detach(): void {
    this.#detach?.();
    this.#detach = undefined;
  }

  #state(index: number): EntryState {
    return { kivbel: { session: this.#session, index } };
  }

  #pushUpTo(index: number): void {
    while (this.#position < index) {
      this.#position++;
      this.history.pushState(this.#state(this.#position), '');
      // A new entry is the last one, whatever the browser dropped at either end.
      this.#baseEntry = this.history.length - 1 - this.#position;
    }
  }

  #onNavigatorChange(change: NavigatorChange): void {
    if (change.kind === 'push') {
      if (this.#ignoredPops > 0) this.#pushPending = true;
      else this.#pushUpTo(this.currentIndex);
    } else if (change.source === 'app' && this.currentIndex < this.#position) {
      // The app popped a page itself: move history back to the new top entry too, past any entries of a
      // page's own above it, and ignore the echo.
      const steps = this.#position - this.currentIndex + takePageEntries();
      this.#ignoredPops++;
      this.#position = this.currentIndex;
      this.history.go(-steps);
    }
  }

  /**
   * A page made entries of its own above the top entry: history goes back over them to the top entry, which
   * the page's frame shares. Where there are more than history holds between the base entry and its end, the
   * page pushed the app's entries out, and they are laid again from here.
   */
  #goBackOverPageEntries(): void {
    const entries = takePageEntries();
    if (entries === 0) return;
    if (this.#baseEntry + this.#position + entries <= this.history.length - 1) {
      this.history.go(-entries);
      return;
    }
    this.history.replaceState(this.#state(0), '');
    this.#position = 0;
    this.#baseEntry = this.history.length - 1;
    this.#pushUpTo(this.currentIndex);
  }

  /** Notes at once where history now is; the back it means is settled one at a time. */
  #onPopState(state: unknown): void {
    if (this.#ignoredPops > 0) {
      this.#ignoredPops--;
      if (this.#ignoredPops === 0 && this.#pushPending) {
        this.#pushPending = false;
        this.#pushUpTo(this.currentIndex);
      }
      return;
    }
    const ours = isEntryState(state) && state.kivbel.session === this.#session;
    this.#position = ours ? state.kivbel.index : 0;
    // A handler may still be deciding when the next popstate arrives; each back waits for the one before.
    this.#settling = this.#settling.then(() => this.#settle());
  }

  /** Brings the stack and history together again after the browser moved. */
  async #settle(): Promise<void> {
    // Detached meanwhile: history is someone else's now.
    if (!this.#detach) return;
    const landed = this.#position;
    const current = this.currentIndex;
    if (landed > current) {
      // Forward into pages that were popped: they are gone, so step back to the top page.
      this.#ignoredPops++;
      this.#position = current;
      this.history.go(current - landed);
      return;
    }
    if (landed === current) return;
    // A layer over the app (an ad, a consent form) has the back: the pages keep theirs, and so does history.
    if (systemBackTaken()) {
      this.#pushUpTo(current);
      return;
    }
    let handled: boolean;
    try {
      handled = await this.navigator.maybePop('history');
    } catch (error) {
      // A failing back handler must not leave the page without its entry: report it and go back anyway.
      void platform().errorReporting.captureException(error);
      handled = this.navigator.pop('history');
    }
    // Detached while a handler was deciding.
    if (!this.#detach) return;
    if (!handled) {
      this.onLeaveApp();
      // Still here (nothing before the app to go back to): keep the top page's entry for the next back.
      this.target.setTimeout(() => {
        if (this.#detach && this.#position < this.currentIndex) this.#pushUpTo(this.currentIndex);
      }, 500);
      return;
    }
    // A back handler kept the page, or history went back further than one page: restore the top entry.
    this.#pushUpTo(this.currentIndex);
  }
}
