/** The preference that keeps the user's consent answer (in localStorage: `kivbel.previewConsent`). */
export const CONSENT_ANSWER_KEY = 'previewConsent';

/** Either answer counts as consent obtained, as with a consent platform. */
export type ConsentAnswer = 'granted' | 'denied';
