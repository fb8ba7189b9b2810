import type { NavigationListener } from '../../shell';
import type { BannerController } from '../../config';

/** The banner units of the app; a navigation listener that never takes a navigation over. */
export class BannerManager implements NavigationListener {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    this.#instance ??= new BannerManager();
    return this.#instance;
  }

  static resetForTests(): void {
    this.#instance = undefined;
  }

  /** Filled by the ads start-up, each unit together with its listener. */
  readonly units: BannerController[] = [];

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
