import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { testAppModel } from '../../test/renderInScreen';
import type { AdmobBanner } from '../config';
import { AdmobInterstitial, AppModel, SDK_START_TIMEOUT_MS } from '../config';
import { installPlatform } from '../platform';
import { NavigationController } from '../shell';
import { BannerManager } from './banner/BannerManager';
import { GoogleMobileAdsConsent } from './consent/GoogleMobileAdsConsent';
import { initAds, startedAds } from './initAds';
import { InterstitialManager } from './interstitial/InterstitialManager';

let fake: FakePlatform;
let printed: string[];

function start(options: { androidApiLevel?: number } = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
}

beforeEach(() => {
  start();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // The SDK's own lines; the ad reporter prints its pings too.
    if (String(line).startsWith(':::') || String(line).includes('::')) printed.push(String(line));
  });
});
afterEach(() => vi.useRealTimers());

/** The shipped app with other ad units. */
function appWith(units: { bannerAds?: AdmobBanner[]; interstitialAds?: AdmobInterstitial[] }) {
  return new AppModel({ ...testAppModel(), ...units });
}

describe('starting the ads', () => {
  it('gathers consent, starts the SDK once, and puts the units to work', async () => {
    const app = testAppModel();
    await initAds(app);
    expect(fake.ads.consent.calls[0]).toBe('deleteOutdatedConsent');
    expect(fake.ads.mobileAds.starts).toBe(1);
    expect(printed).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);

    const listeners = NavigationController.instance.listeners;
    const manager = listeners.find((listener) => listener instanceof InterstitialManager)!;
    expect(manager).toBe(startedAds()?.interstitialManager);
    expect(manager.minInterval).toBe(app.interstitialDelay);
    // The units load once the consent step has ended.
    await vi.waitFor(() =>
      expect(fake.ads.mobileAds.loads.map((load) => load.adUnitId)).toEqual(
        app.interstitialAds.map((unit) => unit.adUnitId),
      ),
    );
    expect(listeners).toContain(BannerManager.instance);
    expect(BannerManager.instance.units).toEqual(app.bannerAds);
    for (const unit of BannerManager.instance.units)
      expect((unit as AdmobBanner)._listener).toBe(BannerManager.instance);
  });

  it.each([
    ['Android API level 19', { androidApiLevel: 19 }, testAppModel],
    ['no ad units', {}, () => appWith({ bannerAds: [], interstitialAds: [] })],
  ])('with %s asks no consent, starts no SDK and shows no ads', async (_case, device, app) => {
    start(device);
    await initAds(app());
    expect(fake.ads.consent.calls).toEqual([]);
    expect(fake.ads.mobileAds.starts).toBe(0);
    expect(BannerManager.instance.units).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('loads no unit while the consent form waits for an answer, and loads them once it is answered', async () => {
    fake.ads.consent.status = 'required';
    fake.ads.consent.formAvailable = true;
    let answer!: () => void;
    vi.spyOn(fake.ads.consent, 'loadConsentForm').mockResolvedValue({
      show: () => new Promise<void>((answered) => (answer = answered)),
    });
    await initAds(testAppModel());
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(fake.ads.mobileAds.loads).toEqual([]);

    fake.ads.consent.status = 'obtained';
    answer();
    await vi.waitFor(() => expect(fake.ads.mobileAds.loads).toHaveLength(1));
  });

  it('goes on after three seconds when the SDK never answers, and still loads the units', async () => {
    vi.useFakeTimers();
    fake.ads.mobileAds.startAnswer = 'never';
    let done = false;
    const starting = initAds(testAppModel()).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SDK_START_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(printed).toEqual([':::Admob initialize timeout:::']);
    expect(fake.ads.mobileAds.loads).toHaveLength(1);
  });

  it('reports a failure once with its text, keeps what was set up before it, and completes', async () => {
    const broken = new AdmobInterstitial('ca-app-pub-1/2');
    broken.load = () => {
      throw new Error('unit broken');
    };
    await expect(initAds(appWith({ interstitialAds: [broken] }))).resolves.toBeUndefined();
    expect(fake.errorReporting.captured).toEqual([
      {
        error: new Error('unit broken'),
        extra: { 'Exception in ads initialization: ': 'Error: unit broken' },
      },
    ]);
    // Interstitials were registered before the failure; banners come after it and are missing.
    expect(NavigationController.instance.listeners.some((l) => l instanceof InterstitialManager)).toBe(true);
    expect(BannerManager.instance.units).toEqual([]);
  });
});
