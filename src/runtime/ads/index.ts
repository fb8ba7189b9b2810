export { initAds } from './initAds';
export { interstitialPopObservers } from './interstitialPopObservers';
export { BannerManager } from './banner/BannerManager';
export { BottomBanner } from './banner/BottomBanner';
export { BannerStateCubit, BannerState, BannerStateInitial } from './banner/BannerStateCubit';
export { chooseBannerUnit, ADMOB_BANNER_NETWORK } from './banner/chooseBannerUnit';
