import type { Theme } from '@mui/material/styles';
import type { AppDefinition } from '../definition';
import type { AppDrawer } from './activity/AppDrawer';
import type { ConfiguredActivity } from './activity/ConfiguredActivity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ads/adUnits';
import type { GeneratedConfig } from './generatedConfig';
import { RateAppConfig, SentryConfig, type AdReporterModel } from './settingsRecords';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly ConfiguredActivity[];
  readonly theme: Theme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  /** The runtime's own additions the definition switches on. */
  readonly runtimeFeatures: RuntimeFeatures;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}

/** The one immutable root configuration record, published to every screen. */
/** Additions of this runtime beyond the configured behaviour, each one switched on by the definition. */
export interface RuntimeFeatures {
  readonly rememberPlace: boolean;
  readonly readingSettings: boolean;
  /** Highlights, notes and bookmarks kept by the reader, their library screen, and sharing a passage. */
  readonly library: boolean;
  /**
   * Listening without minding the app: an app-wide sleep timer with presets, a fade and "End of track";
   * repeat counts and A–B loops; the speed kept per list; downloads of network tracks for offline.
   */
  readonly listening: boolean;
}

export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly ConfiguredActivity[];
  readonly theme!: Theme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly oneSignalAppId!: string;
  readonly runtimeFeatures!: RuntimeFeatures;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first activity whose model has `route`. */
  activityByRoute(route: string): ConfiguredActivity | undefined {
    return this.activityList.find((activity) => activity.model.route === route);
  }
}

/** Reads the configuration values in the start-up order and fills the application model. */
export function buildAppModel(config: GeneratedConfig, definition: AppDefinition): AppModel {
  const activityList = config.activityList;
  const theme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  const rate = definition.rateAppConfig;
  return new AppModel({
    appName: definition.appName,
    appVersion: definition.appVersion,
    versionCode: definition.versionCode,
    appId: definition.appId,
    builderVersion: definition.builderVersion,
    activityList,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialDelay: definition.interstitialDelay,
    initialRoute: definition.initialRoute,
    adReporterModel,
    flurryAndroidApiKey: definition.flurryAndroidApiKey,
    flurryIosApiKey: definition.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(
      rate.enabled,
      rate.testMode,
      rate.minimumDays,
      rate.remindDays,
      rate.storeId,
      rate.promptMessage,
    ),
    oneSignalAppId: definition.oneSignalAppId,
    // Each switch is off unless the definition turns it on.
    runtimeFeatures: {
      rememberPlace: false,
      readingSettings: false,
      library: false,
      listening: false,
      ...definition.runtimeFeatures,
    },
    sentryConfig: new SentryConfig(definition.sentryConfig.publisherId, definition.sentryConfig.dsn),
    environment: definition.environment,
    projectId: definition.projectId,
  });
}

/** The error-reporting release: app id, version, build number and builder version. */
export function releaseText(
  appModel: Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}
