import { platform, systemBackTaken } from '../platform';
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
 * Keeps the browser's history in step with the page stack, so that the browser back button (and the Android
 * back gesture of an installed app) is the system back action.
 *
 * History holds a base entry, then one entry per page. Every back therefore arrives here as a popstate:
 * the navigator decides (back handlers, then pop), and at the first page the app is left by going back past
 * the base entry.
 */
export class BrowserHistorySync {
  readonly #session: string;
  #ignoredPops = 0;
  /** A push arrived while history was still moving back for an app pop; it is applied once history settles. */
  #pushPending = false;
  /** Where the browser's history is, counted from the base entry. */
  #position = 0;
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
    return this.navigator.pages.length;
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
    } else {
      this.history.replaceState(this.#state(0), '');
      this.#position = 0;
      this.#pushUpTo(this.currentIndex);
    }
    const unsubscribe = this.navigator.subscribe((change) => this.#onNavigatorChange(change));
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    this.target.addEventListener('popstate', onPopState);
    this.#detach = () => {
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
    }
  }

  #onNavigatorChange(change: NavigatorChange): void {
    if (change.kind === 'push') {
      if (this.#ignoredPops > 0) this.#pushPending = true;
      else this.#pushUpTo(this.currentIndex);
    } else if (change.source === 'app') {
      // The app popped a page itself: move history back one entry too, and ignore the echo.
      this.#ignoredPops++;
      this.#position--;
      this.history.back();
    }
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
