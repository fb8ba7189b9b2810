import { platform } from '../../platform';
import { GdprConsent } from './GdprConsent';

/** Gathers the user's consent to ads through the consent platform (Google's User Messaging Platform). */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    this.#instance ??= new GoogleMobileAdsConsent();
    return this.#instance;
  }

  static resetForTests(): void {
    this.#instance = undefined;
  }

  /**
   * Clears outdated consent data and waits for that; the consent information update, and the form when one is
   * needed, follow on their own. Failures of the consent platform are ignored, without a retry.
   */
  async requestConsent(): Promise<void> {
    const consent = platform().ads.consent;
    await consent.deleteOutdatedConsent();
    void consent
      .requestConsentInfoUpdate()
      .then(async () => {
        if (!(await consent.isConsentFormAvailable())) {
          await GdprConsent.instance.requestConsent();
          return;
        }
        const form = await consent.loadConsentForm();
        const status = await consent.consentStatus();
        if (status !== 'obtained' && status !== 'notRequired') await form.show();
      })
      .catch(() => {});
  }
}
