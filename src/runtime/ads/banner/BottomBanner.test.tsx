import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { testScreenModel } from '../../../test/screenModel';
import { AdmobBanner, AdRequestGate } from '../../config';
import { installPlatform } from '../../platform';
import { BannerManager } from './BannerManager';
import { BottomBanner } from './BottomBanner';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  BannerManager.resetForTests();
});

const bannerScreen = testScreenModel({ bannerEnabled: true, bannerAds: ['adMobBanner'] });

function strip(model = bannerScreen, units = ['ca-app-pub-1/1']) {
  for (const id of units) {
    const unit = new AdmobBanner(id);
    unit._listener = BannerManager.instance;
    BannerManager.instance.units.push(unit);
  }
  const { container } = render(<BottomBanner model={model} />);
  return {
    slot: () => container.querySelector<HTMLElement>('.kivbel-banner-slot'),
    strip: container.querySelector('.kivbel-bottom-banner'),
  };
}

describe('the banner strip', () => {
  it('keeps a 320 × 50 place while the banner loads, then shows the banner in it', () => {
    const { slot } = strip();
    expect(slot()).not.toBeNull();
    const banner = fake.ads.mobileAds.banners[0]!;
    expect([banner.adUnitId, banner.size, banner.loads]).toEqual([
      'ca-app-pub-1/1',
      { width: 320, height: 50 },
      1,
    ]);
    expect(getComputedStyle(slot()!).width).toBe('320px');
    act(() => banner.events.onLoaded());
    expect(banner.attachedTo).toBe(slot());
  });

  it('gives its place up when the banner fails to load, and releases the ad', () => {
    const { slot, strip: drawn } = strip();
    const banner = fake.ads.mobileAds.banners[0]!;
    act(() => banner.events.onFailedToLoad({ code: 3, message: 'No fill' }));
    expect(slot()).toBeNull();
    expect(banner.disposed).toBe(true);
    // The strip itself stays: its line and padding.
    expect(drawn).not.toBeNull();
  });

  it('logs every impression exactly once', () => {
    strip();
    const banner = fake.ads.mobileAds.banners[0]!;
    act(() => banner.events.onLoaded());
    act(() => banner.events.onImpression());
    act(() => banner.events.onImpression());
    expect(fake.flurry.events()).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
  });

  it.each([
    ['the screen lists no banner network', testScreenModel({ bannerEnabled: true, bannerAds: [] }), ['u/1']],
    ['ads have not started', bannerScreen, []],
  ])('is drawn empty when %s', (_case, model, units) => {
    const { slot, strip: drawn } = strip(model, units);
    expect(drawn).not.toBeNull();
    expect(slot()).toBeNull();
    expect(fake.ads.mobileAds.banners).toEqual([]);
  });

  it.each([
    ['loads in its kept place once ads may be requested', true],
    ['gives its place up when ads may not be requested', false],
  ])('while consent is being asked for, requests no banner; then %s', (_case, canRequestAds) => {
    AdRequestGate.instance.hold();
    const { slot } = strip();
    expect(fake.ads.mobileAds.banners).toEqual([]);
    expect(getComputedStyle(slot()!).height).toBe('50px');
    act(() => AdRequestGate.instance.settle(canRequestAds));
    expect(fake.ads.mobileAds.banners.map((banner) => banner.loads)).toEqual(canRequestAds ? [1] : []);
    expect(slot() !== null).toBe(canRequestAds);
  });

  it('releases its banner when the screen goes', () => {
    BannerManager.instance.units.push(
      Object.assign(new AdmobBanner('u/1'), { _listener: BannerManager.instance }),
    );
    const { unmount } = render(<BottomBanner model={bannerScreen} />);
    unmount();
    expect(fake.ads.mobileAds.banners[0]!.disposed).toBe(true);
  });
});
