import type { ConsentPort } from '../../adsPorts';
import type { PreferencesPort } from '../../ports';
import type { PreviewAdSettings } from './previewAdSettings';
import type { PreviewAdTexts } from './previewAdTexts';
import { CONSENT_ANSWER_KEY } from './previewConsentAnswer';

/**
 * A consent platform for the web build. Outside the EEA no consent is needed; with `?consent=eea` it is,
 * until the user has answered the preview form, either way. The form's code arrives when it is first shown.
 */
export function previewConsent(
  settings: PreviewAdSettings,
  preferences: PreferencesPort,
  texts: () => PreviewAdTexts,
): ConsentPort {
  const answered = async () => {
    try {
      return /^(granted|denied)$/.test((await preferences.open()).getString(CONSENT_ANSWER_KEY) ?? '');
    } catch {
      return false;
    }
  };
  // One form at a time: asking again while it is open waits for the same answer.
  let showing: Promise<void> | undefined;
  const show = () =>
    (showing ??= import('./previewConsentDialog')
      .then(({ askForConsent }) => askForConsent(texts(), preferences))
      .finally(() => (showing = undefined)));
  return {
    deleteOutdatedConsent: async () => undefined,
    requestConsentInfoUpdate: () => new Promise((resolve) => setTimeout(resolve)),
    isConsentFormAvailable: async () => settings.consentRequired,
    loadConsentForm: async () => ({ show }),
    consentStatus: async () =>
      !settings.consentRequired ? 'notRequired' : (await answered()) ? 'obtained' : 'required',
    privacyOptionsRequired: async () => settings.consentRequired && (await answered()),
    showPrivacyOptionsForm: show,
  };
}
