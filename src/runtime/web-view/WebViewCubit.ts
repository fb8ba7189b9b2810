import type { PageViewController } from '../platform';
import { Cubit } from '../state';

export abstract class WebViewState {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

export class WebViewInitial extends WebViewState {}
export class WebViewRefreshing extends WebViewState {}
export class WebViewRefreshed extends WebViewState {}

/** The refresh indicator's handle on the page view. */
export class PullToRefreshController {
  #refreshing = false;
  #pulled = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly onRefresh: () => void) {}

  get refreshing(): boolean {
    return this.#refreshing;
  }

  /** How far the user's finger pulls the page down now, in CSS pixels; 0 when it does not. */
  get pulled(): number {
    return this.#pulled;
  }

  /** The finger pulls the page down by `distance`: the indicator follows it. */
  pulling(distance: number): void {
    const pulled = Number.isFinite(distance) && distance > 0 ? distance : 0;
    if (pulled === this.#pulled) return;
    this.#pulled = pulled;
    this.#notify();
  }

  /** The user pulled the page down and let go: show the indicator and refresh. */
  pull(): void {
    this.#pulled = 0;
    this.setRefreshing(true);
    this.onRefresh();
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing === this.#refreshing) return;
    this.#refreshing = refreshing;
    this.#notify();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The loading state of one page screen, and its handles on the page view. */
export class WebViewCubit extends Cubit<WebViewState> {
  #controller: PageViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(() => this.#controller?.reload());

  constructor() {
    super(new WebViewInitial());
  }

  /** The live page view; absent until the view reports that it exists. */
  get controller(): PageViewController | undefined {
    return this.#controller;
  }

  setController(controller: PageViewController): void {
    this.#controller = controller;
  }

  async finishRefresh(): Promise<void> {
    this.pullToRefreshController.setRefreshing(false);
    if (!this.isClosed) this.emit(new WebViewRefreshed());
  }

  async progressChanged(progress: number): Promise<void> {
    if (progress === 100) return this.finishRefresh();
    if (!this.isClosed) this.emit(new WebViewRefreshing());
  }
}
