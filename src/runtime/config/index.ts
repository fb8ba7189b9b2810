export {
  createConfig,
  activityValueName,
  modelValueName,
  themeValueName,
  type GeneratedConfig,
} from './generatedConfig';
export { LazyValues } from './lazyValues';
export { AppModel, buildAppModel, releaseText, type AppModelFields } from './AppModel';
export { RateAppConfig, SentryConfig, AdReporterModel } from './settingsRecords';
