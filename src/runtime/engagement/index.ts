export { Analytics, ANALYTICS_SWITCH_KEY, SCREEN_CLASS } from './analytics/Analytics';
export { FlurryEventLog, logFlurryEvent } from './analytics/FlurryEventLog';
export {
  GamificationCubit,
  GamificationDisabledState,
  GamificationState,
} from './gamification/GamificationCubit';
export { GlobalAppointmentCubit, GlobalAppointmentState } from './appointment/GlobalAppointmentCubit';
export {
  AppointmentRepository,
  AppointmentCache,
  DISABLED_SIMPLYBOOK_CONFIG,
  type SimplybookApiConfig,
} from './appointment/AppointmentRepository';
