import type { ReactNode } from 'react';

/** A page on the navigation stack: a named route of the route table, or an unnamed page. */
export interface Route {
  readonly key: string;
  /** The route name; absent for unnamed pages. */
  readonly name: string | undefined;
  /**
   * A full page (a named route, or an unnamed page such as a web sub-page). Dialogs, sheets and menus are
   * popup routes: they sit over the page below, which stays visible.
   */
  readonly isPageRoute: boolean;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers true when it handled the back action itself. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface PageEntry extends Route {
  /** Builds an unnamed page; named pages are built from the route table. */
  readonly build: (() => ReactNode) | undefined;
  /** Receives the popup's result when it is removed; undefined when it was dismissed. */
  readonly complete?: (result: unknown) => void;
}

/** Closes a popup route with an optional result; closing it again, or once it is gone, does nothing. */
export type ClosePopup<T> = (result?: T) => void;

/** Who asked for a pop: the app itself, or the browser's history (which has then already moved). */
export type PopSource = 'app' | 'history';

export interface NavigatorChange {
  readonly kind: 'push' | 'pop';
  readonly source: PopSource;
}

let nextPageKey = 0;

/**
 * The app's page stack. Pages below the top stay mounted (the view hides them), so they keep their state,
 * as a native navigator does.
 */
export class Navigator {
  #pages: readonly PageEntry[] = [];
  #routeNames: ReadonlySet<string> = new Set();
  #observers: readonly NavigatorObserver[] = [];
  readonly #backHandlers = new Map<string, BackHandler[]>();
  readonly #listeners = new Set<(change: NavigatorChange) => void>();

  constructor(initialRoute: string) {
    this.#pages = [{ key: `page-${++nextPageKey}`, name: initialRoute, isPageRoute: true, build: undefined }];
  }

  get pages(): readonly PageEntry[] {
    return this.#pages;
  }

  get currentPage(): PageEntry {
    return this.#pages[this.#pages.length - 1]!;
  }

  /** The names the route table currently holds; set by the root on every build. */
  setRouteNames(names: Iterable<string>): void {
    this.#routeNames = new Set(names);
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.#observers = observers;
  }

  /** Tells the observers about the first page, once the navigator is on screen. */
  announceInitialPage(): void {
    for (const observer of this.#observers) observer.didPush?.(this.#pages[0]!, undefined);
  }

  subscribe(listener: (change: NavigatorChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Puts named pages over the first one, as a kept stack had them, and returns them. The caller has checked
   * the names against the app's routes.
   */
  restore(names: readonly string[]): readonly PageEntry[] {
    const restored = names.map((name) => ({
      key: `page-${++nextPageKey}`,
      name,
      isPageRoute: true,
      build: undefined,
    }));
    for (const entry of restored) this.#push(entry);
    return restored;
  }

  pushNamed(name: string): void {
    if (!this.#routeNames.has(name)) throw new Error(`Could not find a generator for route "${name}"`);
    this.#push({ key: `page-${++nextPageKey}`, name, isPageRoute: true, build: undefined });
  }

  push(build: () => ReactNode): void {
    this.#push({ key: `page-${++nextPageKey}`, name: undefined, isPageRoute: true, build });
  }

  /**
   * Shows a popup route (a dialog, sheet or menu) over the current page. The back action closes it like any
   * route. Resolves with the result it was closed with, or undefined when it was dismissed.
   */
  pushPopup<T>(build: (close: ClosePopup<T>) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = `popup-${++nextPageKey}`;
      const close: ClosePopup<T> = (result) => {
        if (this.currentPage.key === key) this.pop('app', result);
      };
      this.#push({
        key,
        name: undefined,
        isPageRoute: false,
        build: () => build(close),
        complete: (result) => resolve(result as T | undefined),
      });
    });
  }

  /** Whether the page is still on the stack. */
  contains(pageKey: string): boolean {
    return this.#pages.some((page) => page.key === pageKey);
  }

  canPop(): boolean {
    return this.#pages.length > 1;
  }

  /** Removes the top page; the only page is never removed. */
  pop(source: PopSource = 'app', result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.currentPage;
    this.#pages = this.#pages.slice(0, -1);
    this.#backHandlers.delete(route.key);
    this.#notify({ kind: 'pop', source });
    for (const observer of this.#observers) observer.didPop?.(route, this.currentPage);
    route.complete?.(result);
    return true;
  }

  /** Registers a back handler for a page; the latest registered is asked first. */
  registerBackHandler(pageKey: string, handler: BackHandler): () => void {
    const handlers = this.#backHandlers.get(pageKey) ?? [];
    this.#backHandlers.set(pageKey, [...handlers, handler]);
    return () => {
      const current = this.#backHandlers.get(pageKey);
      if (current)
        this.#backHandlers.set(
          pageKey,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** The back action: the top page's handlers first, then a pop. False when nothing could go back. */
  async maybePop(source: PopSource = 'app'): Promise<boolean> {
    const page = this.currentPage;
    const handlers = [...(this.#backHandlers.get(page.key) ?? [])].reverse();
    for (const handler of handlers) {
      if (await handler()) return true;
    }
    // The stack changed while a handler was deciding: that change answered the back action.
    if (this.currentPage !== page) return true;
    return this.pop(source);
  }

  #push(entry: PageEntry): void {
    const previous = this.currentPage;
    this.#pages = [...this.#pages, entry];
    this.#notify({ kind: 'push', source: 'app' });
    for (const observer of this.#observers) observer.didPush?.(entry, previous);
  }

  #notify(change: NavigatorChange): void {
    for (const listener of [...this.#listeners]) listener(change);
  }
}
