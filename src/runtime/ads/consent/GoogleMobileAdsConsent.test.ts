import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import type { ConsentStatus } from '../../platform';
import { installPlatform } from '../../platform';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  GoogleMobileAdsConsent.resetForTests();
});

describe('asking for consent', () => {
  it.each<[ConsentStatus, boolean, number]>([
    ['unknown', true, 1],
    ['required', true, 1],
    ['obtained', true, 0],
    ['notRequired', true, 0],
    ['required', false, 0],
  ])('with status %s and a form available: %s, shows the form %i times', async (status, available, shows) => {
    fake.ads.consent.status = status;
    fake.ads.consent.formAvailable = available;
    await GoogleMobileAdsConsent.instance.requestConsent();
    await vi.waitFor(() => expect(fake.ads.consent.calls).toContain('isConsentFormAvailable'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.ads.consent.formShows).toBe(shows);
  });

  it('waits only for the clean-up of outdated consent, and ignores a failed update', async () => {
    fake.ads.consent.updateFails = true;
    fake.ads.consent.formAvailable = true;
    fake.ads.consent.status = 'required';
    await GoogleMobileAdsConsent.instance.requestConsent();
    expect(fake.ads.consent.calls).toEqual(['deleteOutdatedConsent', 'requestConsentInfoUpdate']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.ads.consent.calls).toEqual(['deleteOutdatedConsent', 'requestConsentInfoUpdate']);
    expect(fake.ads.consent.formShows).toBe(0);
  });
});
