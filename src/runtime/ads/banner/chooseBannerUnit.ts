import type { BaseActivityModel } from '../../config';
import type { BannerController } from '../../config';

/** The network name a screen's banner list must hold for AdMob banners. */
export const ADMOB_BANNER_NETWORK = 'adMobBanner';

/**
 * The banner unit for a screen: a uniformly random one of the units when the screen shows banners and
 * lists AdMob among its networks, otherwise none.
 */
export function chooseBannerUnit(
  model: Pick<BaseActivityModel, 'bannerEnabled' | 'bannerAds'>,
  units: readonly BannerController[],
  random: () => number = Math.random,
): BannerController | undefined {
  if (units.length === 0 || model.bannerEnabled !== true) return undefined;
  if (!model.bannerAds.includes(ADMOB_BANNER_NETWORK)) return undefined;
  return units[Math.floor(random() * units.length)];
}
