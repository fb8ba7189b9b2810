/** The words the preview network shows, in the app's language. */
export interface PreviewAdTexts {
  readonly closeAd: string;
  readonly consentTitle: string;
  readonly consentBody: string;
  readonly consent: string;
  readonly doNotConsent: string;
}

/** For a page that runs the platform without the app's catalogue (a test harness). */
export const ENGLISH_AD_TEXTS: PreviewAdTexts = {
  closeAd: 'Close ad',
  consentTitle: 'Your privacy',
  consentBody: 'This app shows ads. Do you agree to the use of your data to show ads chosen for you?',
  consent: 'Consent',
  doNotConsent: 'Do not consent',
};
