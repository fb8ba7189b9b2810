import { developerLog } from '../../logging';
import type { PageViewController, PageViewEvents } from '../ports';
import { pageDocument, pageViewBridge, type BridgeStart } from './pageViewBridge';

const BASE = import.meta.env.BASE_URL;

export function assetAddress(assetPath: string): URL {
  return new URL(`${BASE}${assetPath.replace(/^\/+/, '')}`, window.location.origin);
}

/**
 * The asset path that `href`, written in the page at `assetPath`, points at inside the app's own files, with
 * the anchor it names if any, or undefined for anything else, malformed addresses included.
 */
export function assetPathOf(href: string, assetPath: string): string | undefined {
  try {
    const address = new URL(href, assetAddress(assetPath));
    if (address.origin !== window.location.origin || !address.pathname.startsWith(BASE)) return undefined;
    return decodeURIComponent(address.pathname.slice(BASE.length)) + address.hash;
  } catch {
    return undefined;
  }
}

/** Reads a packaged page's HTML; rejects when there is none. */
export type PageLoader = (assetPath: string) => Promise<string>;

/** What the bridge of the page at `assetPath` starts with, asked as its document is made. */
export type BridgeStarter = (assetPath: string, fragment: string | undefined) => BridgeStart;

/** An address split into the page's asset path and the anchor it names, if it names one. */
export function splitFragment(address: string): { assetPath: string; fragment: string | undefined } {
  const hash = address.indexOf('#');
  if (hash === -1) return { assetPath: address, fragment: undefined };
  return { assetPath: address.slice(0, hash), fragment: address.slice(hash + 1) || undefined };
}

export interface ShownPage {
  /** Tells one load from the next; the frame is a new element for each, so it leaves no browser history. */
  readonly token: string;
  /** The page's asset path, without the anchor its address may name. */
  readonly assetPath: string;
  readonly document: string;
}

/**
 * The page view's own history of pages, and the loading of each into a document for the sandboxed frame.
 * The browser's history never sees it.
 */
export class SandboxedPageHistory implements PageViewController {
  readonly #history: string[] = [];
  #index = -1;
  #loadCount = 0;
  /** The token of the page on screen, and whether its frame has loaded. */
  #shownToken: string | undefined;
  #shownLoaded = false;
  /** Whether the page on screen is being shown again after it navigated by itself. */
  #shownAgain = false;

  #events: PageViewEvents;

  constructor(
    events: PageViewEvents,
    private readonly show: (page: ShownPage) => void,
    private readonly loadPage: PageLoader,
    private readonly startOf: BridgeStarter = () => ({}),
  ) {
    this.#events = events;
  }

  /** The screen's latest handlers; the page view answers with them from then on. */
  setEvents(events: PageViewEvents): void {
    this.#events = events;
  }

  get events(): PageViewEvents {
    return this.#events;
  }

  loadAsset(assetPath: string): void {
    this.#history.splice(this.#index + 1);
    this.#history.push(assetPath);
    this.#index = this.#history.length - 1;
    void this.#load(assetPath);
  }

  reload(): void {
    const current = this.currentAddress();
    if (current !== undefined) void this.#load(current);
  }

  currentAddress(): string | undefined {
    return this.#history[this.#index];
  }

  canGoBackOrForward(steps: number): boolean {
    return this.#index + steps >= 0 && this.#index + steps < this.#history.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    this.#index += steps;
    void this.#load(this.#history[this.#index]!);
  }

  /**
   * The frame of the page `token` finished loading. A late load of a frame already replaced counts for nothing;
   * a second load of the frame on screen is its page navigating by script.
   */
  frameLoaded(token: string): 'first' | 'again' | 'stale' {
    if (token !== this.#shownToken) return 'stale';
    if (this.#shownLoaded) return 'again';
    this.#shownLoaded = true;
    this.#events.onProgress(100);
    this.#events.onLoadStop(this.currentAddress() ?? '');
    return 'first';
  }

  /**
   * The frame of the page `token` is leaving its document by itself (the app never navigates a frame in
   * place) and has been taken away. The page is shown again as it was, once: a page that goes on navigating
   * would otherwise be put back for ever, so the second time it gets the substitute page.
   */
  frameLeft(token: string): 'stale' | 'shownAgain' | 'substituted' {
    if (token !== this.#shownToken) return 'stale';
    this.#shownToken = undefined;
    const address = this.currentAddress() ?? '';
    if (this.#shownAgain) {
      this.#shownAgain = false;
      developerLog.log(
        `A page navigated by itself again after being shown again; the substitute page is shown instead: ${address}`,
        'page-view',
      );
      this.#events.onLoadError(address, 'The page navigated by itself, past the link handler');
      return 'substituted';
    }
    developerLog.log(
      `A page navigated by itself, past the link handler; shown again as it was: ${address}`,
      'page-view',
    );
    void this.#load(address, true);
    return 'shownAgain';
  }

  async #load(address: string, again = false): Promise<void> {
    this.#shownAgain = again;
    const load = ++this.#loadCount;
    const { assetPath, fragment } = splitFragment(address);
    this.#events.onProgress(10);
    try {
      const html = await this.loadPage(assetPath);
      // A later load has been asked for meanwhile: this page is not the one to show.
      if (load !== this.#loadCount) return;
      this.#events.onProgress(50);
      const token = crypto.randomUUID();
      this.#shownToken = token;
      this.#shownLoaded = false;
      const bridge = pageViewBridge(token, window.location.origin, this.startOf(assetPath, fragment));
      this.show({ token, assetPath, document: pageDocument(html, assetAddress(assetPath).href, bridge) });
    } catch (error) {
      if (load === this.#loadCount) this.#events.onLoadError(address, String(error));
    }
  }
}
