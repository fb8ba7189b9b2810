import type { RewardedController } from '../../config';
import type { NavigationListener } from '../../shell';

/**
 * The rewarded units. No rewarded format is built yet: a definition that lists rewarded units gets them held
 * here, and none is loaded or shown.
 */
export class RewardedManager implements NavigationListener {
  readonly units: RewardedController[];

  constructor(units: readonly RewardedController[] = []) {
    this.units = [...units];
  }

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
