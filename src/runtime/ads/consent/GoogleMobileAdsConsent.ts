import { AdRequestGate } from '../../config';
import { platform, type ConsentPort } from '../../platform';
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
   * needed, follow on their own. Until they have ended no ad is requested: then ads may be requested when
   * consent was obtained or is not required, as the consent platform's own rule says. Failures of the consent
   * platform are not retried; the same rule decides after them.
   */
  async requestConsent(): Promise<void> {
    const consent = platform().ads.consent;
    const gate = AdRequestGate.instance;
    gate.hold();
    try {
      await consent.deleteOutdatedConsent();
    } catch (error) {
      void canRequestAds(consent).then((allowed) => gate.settle(allowed));
      throw error;
    }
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
      .catch(() => {})
      .then(() => canRequestAds(consent))
      .then((allowed) => gate.settle(allowed));
  }
}

/** Ads may be requested once consent was obtained or when none is needed; a status that cannot be read allows none. */
async function canRequestAds(consent: ConsentPort): Promise<boolean> {
  try {
    const status = await consent.consentStatus();
    return status === 'obtained' || status === 'notRequired';
  } catch {
    return false;
  }
}
