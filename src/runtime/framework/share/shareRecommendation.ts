import { playStoreDetailsUrl, type ShareOutcome } from '../../platform';
import type { RuntimeMessages, ScreenContext } from '../../shell';
import { ShareHelper } from './ShareHelper';

// Outcomes the share sheet did not show itself get a word on screen.
const OUTCOME_MESSAGES: Partial<Record<ShareOutcome, keyof RuntimeMessages>> = {
  copied: 'linkCopied',
  unavailable: 'sharingUnavailable',
};

/** Recommends the app: its Google Play address, with "Check out {app name} on Google Play!" as subject. */
export async function shareRecommendation(context: ScreenContext): Promise<void> {
  const { appId, appName } = context.appModel;
  const outcome = await ShareHelper.share(
    `Check out ${appName} on Google Play!`,
    playStoreDetailsUrl(appId).href,
  );
  const message = OUTCOME_MESSAGES[outcome];
  if (message !== undefined) context.messenger.showSnackBar({ message: context.messages[message] });
}
