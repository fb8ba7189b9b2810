import { playStoreDetailsUrl, type ShareOutcome } from '../../platform';
import { filledText, type PlainMessageKey, type ScreenContext } from '../../shell';
import { ShareHelper } from './ShareHelper';

// Outcomes the share sheet did not show itself get a word on screen.
const OUTCOME_MESSAGES: Partial<Record<ShareOutcome, PlainMessageKey>> = {
  copied: 'linkCopied',
  unavailable: 'sharingUnavailable',
};

/** Recommends the app: its Google Play address, with "Check out {app name} on Google Play!" as subject. */
export async function shareRecommendation(context: ScreenContext): Promise<void> {
  const { appId, appName } = context.appModel;
  const outcome = await ShareHelper.share(
    filledText(context.messages.recommendationSubject, { appName }),
    playStoreDetailsUrl(appId).href,
  );
  const message = OUTCOME_MESSAGES[outcome];
  if (message !== undefined) context.messenger.showSnackBar({ message: context.messages[message] });
}
