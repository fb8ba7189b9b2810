import type { Navigator } from './Navigator';

/**
 * The root's handle on its navigator, for services outside the screens: its context is the navigator once it
 * is on screen, and none before that or after it has gone.
 */
export class NavigatorKey {
  #navigator: Navigator | undefined;
  #waiting: ((navigator: Navigator) => void)[] = [];

  get currentContext(): Navigator | undefined {
    return this.#navigator;
  }

  /** The navigator once it is on screen. */
  whenMounted(): Promise<Navigator> {
    const navigator = this.#navigator;
    if (navigator) return Promise.resolve(navigator);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  attach(navigator: Navigator): void {
    this.#navigator = navigator;
    for (const resolve of this.#waiting.splice(0)) resolve(navigator);
  }

  detach(): void {
    this.#navigator = undefined;
  }
}
