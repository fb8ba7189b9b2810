export {
  createConfig,
  activityValueName,
  modelValueName,
  themeValueName,
  type GeneratedConfig,
} from './generatedConfig';
export { LazyValues } from './lazyValues';
export { AppModel, buildAppModel, releaseText, type AppModelFields, type RuntimeFeatures } from './AppModel';
export { RateAppConfig, SentryConfig, AdReporterModel } from './settingsRecords';
export {
  BaseActivityModel,
  type BaseActivityFields,
  type ActivityIcon,
  type ActivityImage,
  type LeadingAction,
  type SearchType,
  type NativeAdActivitySettings,
} from './activity/BaseActivityModel';
export type { AppBarActionRecord } from './activity/AppBarActionRecord';
export type { ConfiguredActivity, ActivityListHolder } from './activity/ConfiguredActivity';
export type { ScreenKind, ScreenKindRegistry, ScreenParts } from './activity/ScreenKinds';
export { DashboardWidget, type GridTile } from './activity/DashboardWidget';
export { valuesEqual } from './activity/valueEquality';
export { AppDrawer, DrawerTile, DrawerDivider, type DrawerEntry } from './activity/AppDrawer';
export {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
  AdmobBanner,
  AdmobInterstitial,
  INTERSTITIAL_LOAD_BACKOFF_MS,
  type BannerUnitListener,
  type InterstitialUnitListener,
} from './ads/adUnits';
export { AdmobInitializerImpl, SDK_START_TIMEOUT_MS } from './ads/admobInitializer';
export { AdRequestGate } from './ads/AdRequestGate';
