export { rateAppPrompt } from './rateAppPrompt';
export { useRateAppReady } from './useRateAppReady';
export type { RateAppEvent } from './rateAppConditions';
