import type { AppModel } from '../../config';
import { afterFirstPaint } from '../../platform';
import type { ScreenContext } from '../../shell';
import { rateAppReadiness } from './rateAppReadiness';

const loadRateApp = () => import('./RateApp');

/**
 * The rating prompt as the root and the screens reach it. Its code and its reading of the stored values
 * come after the first frame, which needs neither; until it has read them it is never due.
 */
export const rateAppPrompt = {
  /**
   * Fetches the prompt after the first frame and has it read its stored values. The result settles once it
   * has, or once its code failed to arrive (no prompt in this session); callers need not wait for it.
   */
  start(appModel: Pick<AppModel, 'rateAppConfig'>): Promise<void> {
    return afterFirstPaint()
      .then(loadRateApp)
      .then(
        ({ RateApp }) => RateApp.instance.init(appModel),
        () => {},
      );
  },
  /** Forgets the prompt of this process; for tests that start the app again. */
  async resetForTests(): Promise<void> {
    (await loadRateApp()).RateApp.resetForTests();
  },
  /** Shows the prompt over the screen of `context` when it is due; called after an activity screen is built. */
  showIfDue(context: ScreenContext): void {
    if (!rateAppReadiness.ready) return;
    void loadRateApp().then(({ RateApp }) => RateApp.instance.showIfDue(context));
  },
};
