export { RateApp } from './RateApp';
export { useRateAppReady } from './useRateAppReady';
export type { RateAppEvent } from './rateAppConditions';
