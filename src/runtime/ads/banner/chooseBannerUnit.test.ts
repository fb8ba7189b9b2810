import { describe, expect, it } from 'vitest';
import { AdmobBanner } from '../../config';
import { chooseBannerUnit } from './chooseBannerUnit';

const units = [new AdmobBanner('ca-app-pub-1/1'), new AdmobBanner('ca-app-pub-1/2')];

describe('choosing the banner unit of a screen', () => {
  it.each([
    ['banners off', { bannerEnabled: false, bannerAds: ['adMobBanner'] }, units],
    ['no AdMob among the screen networks', { bannerEnabled: true, bannerAds: [] }, units],
    ['another network only', { bannerEnabled: true, bannerAds: ['otherBanner'] }, units],
    ['ads not started (no units)', { bannerEnabled: true, bannerAds: ['adMobBanner'] }, []],
  ])('chooses none with %s', (_case, model, available) => {
    expect(chooseBannerUnit(model, available)).toBeUndefined();
  });

  it.each([
    [0, 'ca-app-pub-1/1'],
    [0.49, 'ca-app-pub-1/1'],
    [0.5, 'ca-app-pub-1/2'],
    [0.999, 'ca-app-pub-1/2'],
  ])('draws uniformly among all units (random %f gives %s)', (random, unitId) => {
    const model = { bannerEnabled: true, bannerAds: ['adMobBanner'] };
    expect(chooseBannerUnit(model, units, () => random)?.adUnitId).toBe(unitId);
  });
});
