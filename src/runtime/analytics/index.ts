export { Analytics, ANALYTICS_SWITCH_KEY, SCREEN_CLASS } from './Analytics';
export { FlurryEventLog, logFlurryEvent } from './FlurryEventLog';
