import type { SystemNavigatorPort } from '../ports';

/**
 * Leaving the app in a browser means going back past the app's first history entry. A tab that has nothing
 * before the app is closed when the browser allows it (an installed app window does).
 */
export class BrowserSystemNavigator implements SystemNavigatorPort {
  constructor(private readonly stepsToLeave: () => number) {}

  exitApp(): void {
    const steps = Math.max(1, this.stepsToLeave());
    const before = location.href;
    history.go(-steps);
    window.setTimeout(() => {
      if (location.href === before && document.visibilityState === 'visible') window.close();
    }, 300);
  }
}
