export {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
  AdmobBanner,
  AdmobInterstitial,
} from './units/adUnits';
export { initAds } from './initAds';
export { interstitialPopObservers } from './interstitialPopObservers';
