import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import type { FakeConsent } from '../../../test/fakeAds';
import { AdRequestGate } from '../../config';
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

  it('waits only for the clean-up of outdated consent, and does not retry a failed update', async () => {
    fake.ads.consent.updateFails = true;
    fake.ads.consent.formAvailable = true;
    fake.ads.consent.status = 'required';
    await GoogleMobileAdsConsent.instance.requestConsent();
    expect(fake.ads.consent.calls).toEqual(['deleteOutdatedConsent', 'requestConsentInfoUpdate']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.ads.consent.calls).not.toContain('isConsentFormAvailable');
    expect(fake.ads.consent.formShows).toBe(0);
  });
});

describe('ad requests around the consent step', () => {
  const gate = () => AdRequestGate.instance;
  /** Lets the consent platform's answers arrive. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, Partial<FakeConsent>, boolean]>([
    ['no consent is needed', { status: 'notRequired' }, true],
    ['consent was given before', { status: 'obtained', formAvailable: true }, true],
    ['consent is needed and no form is offered', { status: 'required' }, false],
    ['the update failed after consent was given before', { status: 'obtained', updateFails: true }, true],
    ['the update failed with no consent yet', { status: 'unknown', updateFails: true }, false],
  ])('when %s, they are let through: %s', async (_, consent, allowed) => {
    Object.assign(fake.ads.consent, consent);
    const requests: boolean[] = [];
    await GoogleMobileAdsConsent.instance.requestConsent();
    gate().whenSettled((canRequestAds) => requests.push(canRequestAds));
    await settle();
    expect(requests).toEqual([allowed]);
    expect(gate().canRequestAds).toBe(allowed);
  });

  it('holds every request while the form is on screen, and lets them through once it is answered', async () => {
    fake.ads.consent.status = 'required';
    fake.ads.consent.formAvailable = true;
    let answer!: () => void;
    vi.spyOn(fake.ads.consent, 'loadConsentForm').mockResolvedValue({
      show: () =>
        new Promise<void>((answered) => {
          answer = () => {
            fake.ads.consent.status = 'obtained';
            answered();
          };
        }),
    });
    const requests: boolean[] = [];
    const pending = GoogleMobileAdsConsent.instance.requestConsent();
    // Held from the start: also while the outdated consent is cleared and the update is asked for.
    gate().whenSettled((canRequestAds) => requests.push(canRequestAds));
    await pending;
    await settle();
    expect(answer).toBeDefined();
    expect(gate().canRequestAds).toBeUndefined();
    expect(requests).toEqual([]);

    answer();
    await settle();
    expect(requests).toEqual([true]);
  });

  it('lets nothing through when the form cannot be loaded and no consent was given', async () => {
    fake.ads.consent.status = 'required';
    fake.ads.consent.formAvailable = true;
    vi.spyOn(fake.ads.consent, 'loadConsentForm').mockRejectedValue(new Error('form unavailable'));
    await GoogleMobileAdsConsent.instance.requestConsent();
    await settle();
    expect(gate().canRequestAds).toBe(false);
  });
});
