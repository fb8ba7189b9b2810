import type { PageViewController, PageViewEvents } from '../ports';
import { pageDocument, pageViewBridge } from './pageViewBridge';

const BASE = import.meta.env.BASE_URL;

export function assetAddress(assetPath: string): URL {
  return new URL(`${BASE}${assetPath.replace(/^\/+/, '')}`, window.location.origin);
}

/** The asset path an address inside the app's own files points at, or undefined for anything else. */
export function assetPathOf(address: URL): string | undefined {
  if (address.origin !== window.location.origin || !address.pathname.startsWith(BASE)) return undefined;
  return decodeURIComponent(address.pathname.slice(BASE.length));
}

export interface ShownPage {
  /** Tells one load from the next; the frame is a new element for each, so it leaves no browser history. */
  readonly token: string;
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
  #loaded = false;

  #events: PageViewEvents;

  constructor(
    events: PageViewEvents,
    private readonly show: (page: ShownPage) => void,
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

  /** The frame finished loading; a second load of one frame is the page navigating by script. */
  frameLoaded(): 'first' | 'again' {
    if (this.#loaded) return 'again';
    this.#loaded = true;
    this.#events.onProgress(100);
    this.#events.onLoadStop(this.currentAddress() ?? '');
    return 'first';
  }

  async #load(assetPath: string): Promise<void> {
    const load = ++this.#loadCount;
    this.#loaded = false;
    this.#events.onProgress(10);
    try {
      const response = await fetch(assetAddress(assetPath));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const html = await response.text();
      if (load !== this.#loadCount) return;
      this.#events.onProgress(50);
      const token = crypto.randomUUID();
      const bridge = pageViewBridge(token, window.location.origin);
      this.show({ token, assetPath, document: pageDocument(html, assetAddress(assetPath).href, bridge) });
    } catch (error) {
      if (load === this.#loadCount) this.#events.onLoadError(assetPath, String(error));
    }
  }
}
