import type { AdReporterModel } from '../../config';
import { afterFirstPaint, platform } from '../../platform';
import { installAdReporting, type AdReporting } from '../adReporting';
import type * as ReporterCode from './AdReporter';
import type { IntervalHolder } from './AdReporter';

/**
 * Stands in for the reporter until its code is there: every network may show ads, as a new reporter's switch
 * says, and the impressions seen meanwhile are kept, in order, to be reported once it is.
 */
class WaitingAdReporting implements AdReporting {
  readonly seen: number[] = [];

  constructor(private readonly onImpression: () => void) {}

  allowsNetwork(): boolean {
    return true;
  }

  async reportImpression(at = Date.now()): Promise<void> {
    this.seen.push(at);
    this.onImpression();
  }
}

/**
 * Makes the app's ad reporter, whose code arrives after the first frame rather than in its way; its first
 * ping follows at once. Code that could not be fetched is fetched again when the device comes back online,
 * at the next impression and at the next return to the foreground, for as long as the app runs. Resolves
 * once the first attempt has ended, well or not.
 */
export function startAdReporter(
  interstitialManager: IntervalHolder,
  model: AdReporterModel,
  fetchCode: () => Promise<typeof ReporterCode> = () => import('./AdReporter'),
): Promise<void> {
  // Switched off, a reporter does what the stand-in does: nothing to fetch.
  if (!model.reportingEnabled) return Promise.resolve();
  // Kept once the reporter has started; a failed fetch leaves it for the next try.
  let loading: Promise<void> | undefined;
  const stopRetries: (() => void)[] = [];
  const load = (): Promise<void> => {
    loading ??= fetchCode()
      .then(({ AdReporter }) => {
        const reporter = new AdReporter(interstitialManager, model);
        for (const stop of stopRetries.splice(0)) stop();
        installAdReporting(reporter);
        void reporter.reportImpressions(waiting.seen.splice(0));
      })
      .catch((error: unknown) => {
        loading = undefined;
        console.log(`The ad reporter did not start: ${String(error)}`);
      });
    return loading;
  };
  const waiting = new WaitingAdReporting(() => void load());
  installAdReporting(waiting);

  const retry = () => void load();
  if (typeof addEventListener === 'function') {
    addEventListener('online', retry);
    stopRetries.push(() => removeEventListener('online', retry));
  }
  stopRetries.push(
    platform().lifecycle.addObserver((state) => {
      if (state === 'resumed') retry();
    }),
  );
  return afterFirstPaint().then(load);
}
