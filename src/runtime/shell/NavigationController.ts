import { logFlurryEvent } from '../engagement';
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

  /** Opens the destination's screen on `navigator`, once the listeners have had their say. */
  navigate(destination: NavigationDestination, navigator: Navigator): Promise<void> {
    return this.requestNavigation(destination, () => navigator.pushNamed(destination.route));
  }

  async requestNavigation(destination: NavigationDestination, proceed: () => void): Promise<void> {
    const goAhead: GoAhead = () => {
      logFlurryEvent('v3-navigation', { to: destination.typeName });
      for (const listener of this.listeners) listener.onNavigated(destination);
      proceed();
    };

    let takenOver = false;
    try {
      // Every listener is asked, also after one has taken the navigation over.
      for (const listener of [...this.listeners]) {
        if (await listener.onNavigationRequested(destination, goAhead)) takenOver = true;
      }
    } catch (error) {
      // A failing listener never blocks navigation.
      await platform().errorReporting.captureException(error, {
        exception: `Error when navigating to ${String(destination)}`,
      });
      goAhead();
      return;
    }
    if (!takenOver) goAhead();
  }
}
