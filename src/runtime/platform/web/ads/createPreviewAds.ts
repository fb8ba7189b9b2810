import type { AdsPorts } from '../../adsPorts';
import type { PreferencesPort } from '../../ports';
import type { PreviewAdSettings } from './previewAdSettings';
import type { PreviewAdTexts } from './previewAdTexts';
import { previewConsent } from './previewConsent';
import { previewMobileAds } from './previewMobileAds';
import { previewSystemUi } from './previewSystemUi';

export interface PreviewAdsOptions {
  readonly settings: PreviewAdSettings;
  /** Where the consent answer is kept. */
  readonly preferences: PreferencesPort;
  /** Asked each time a text is shown, so it follows the app's language. */
  readonly texts: () => PreviewAdTexts;
}

/**
 * The ads ports of the web build: a preview network of labelled test creatives and a preview consent form,
 * as the builder's live preview shows them. Start-up costs nothing: `start` and `deleteOutdatedConsent`
 * answer at once, and the creatives and the form are fetched when first shown.
 */
export function createPreviewAds(options: PreviewAdsOptions): AdsPorts {
  return {
    mobileAds: previewMobileAds(options.settings, () => options.texts().closeAd),
    consent: previewConsent(options.settings, options.preferences, options.texts),
    systemUi: previewSystemUi(),
  };
}
