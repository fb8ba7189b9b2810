import { logFlurryEvent } from '../analytics';
import { platform } from '../platform';
import type { GoAhead, NavigationDestination, NavigationListener } from './NavigationListener';
import type { Navigator } from './Navigator';

/** The single path by which one screen opens another. */
export class NavigationController {
  static #instance: NavigationController | undefined;

  static get instance(): NavigationController {
    this.#instance ??= new NavigationController();
    return this.#instance;
  }

  /** Forgets the process-wide instance; for tests that start the app again. */
  static resetForTests(): void {
    this.#instance = undefined;
  }

  /** Asked in order on every navigation; services only ever append themselves. */
  readonly listeners: NavigationListener[] = [];

  /** The routes whose navigation the listeners are still deciding on. */
  readonly #deciding = new Set<string>();

  /**
   * Opens the destination's screen on `navigator`, once the listeners have had their say. A second request
   * for the same screen while the first is still being decided (a double tap) opens nothing more.
   */
  async navigate(destination: NavigationDestination, navigator: Navigator): Promise<void> {
    const { route } = destination;
    if (this.#deciding.has(route)) return;
    this.#deciding.add(route);
    try {
      await this.requestNavigation(destination, () => navigator.pushNamed(route));
    } finally {
      this.#deciding.delete(route);
    }
  }

  async requestNavigation(destination: NavigationDestination, proceed: () => void): Promise<void> {
    let wentAhead = false;
    const goAhead: GoAhead = () => {
      // Once only: a listener that took over may still call it after a failure made the controller go ahead.
      if (wentAhead) return;
      wentAhead = true;
      logFlurryEvent('v3-navigation', { to: destination.typeName });
      for (const listener of this.listeners) {
        try {
          listener.onNavigated(destination);
        } catch (error) {
          // One listener's failure neither stops the others nor the navigation.
          void this.#report(error, destination);
        }
      }
      proceed();
    };

    try {
      let takenOver = false;
      // Every listener is asked, also after one has taken the navigation over.
      for (const listener of [...this.listeners]) {
        if (await listener.onNavigationRequested(destination, goAhead)) takenOver = true;
      }
      if (!takenOver) goAhead();
    } catch (error) {
      await this.#report(error, destination);
      // A failing listener never blocks navigation; a go-ahead that failed itself is not run twice.
      if (!wentAhead) goAhead();
    }
  }

  async #report(error: unknown, destination: NavigationDestination): Promise<void> {
    try {
      await platform().errorReporting.captureException(error, {
        exception: `Error when navigating to ${String(destination)}`,
      });
    } catch {
      // Reporting is best effort; navigation goes on regardless.
    }
  }
}
