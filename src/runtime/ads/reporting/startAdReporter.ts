import type { AdReporterModel } from '../../config';
import { afterFirstPaint } from '../../platform';
import { installAdReporting } from '../adReporting';
import type { IntervalHolder } from './AdReporter';

/**
 * Makes the app's ad reporter, whose code arrives after the first frame rather than in its way. Until it is
 * there, every network may show ads, as a new reporter's switch says, and its first ping follows at once.
 */
export function startAdReporter(interstitialManager: IntervalHolder, model: AdReporterModel): void {
  // Switched off, a reporter does what the stand-in does: nothing to fetch.
  if (!model.reportingEnabled) return;
  afterFirstPaint()
    .then(() => import('./AdReporter'))
    .then(({ AdReporter }) => installAdReporting(new AdReporter(interstitialManager, model)))
    .catch((error: unknown) => console.log(`The ad reporter did not start: ${String(error)}`));
}
