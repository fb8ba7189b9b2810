export {
  GamificationCubit,
  GamificationDisabledState,
  GamificationState,
} from './gamification/GamificationCubit';
export { GlobalAppointmentCubit, GlobalAppointmentState } from './appointment/GlobalAppointmentCubit';
export { globalAppointmentEntry, useGlobalAppointmentCubit } from './appointment/globalAppointmentEntry';
export { gamificationEntry, useGamificationCubit } from './gamification/gamificationEntry';
export {
  AppointmentRepository,
  AppointmentCache,
  DISABLED_SIMPLYBOOK_CONFIG,
  type SimplybookApiConfig,
} from './appointment/AppointmentRepository';
export { cartProvider, CartNotifier, type CartItem } from './cart/cartProvider';
export { GamificationBuilder } from './gamification/GamificationBuilder';
export { rateAppPrompt, useRateAppReady, type RateAppEvent } from './rate-app';
export * from './agreement';
export { startPush } from './push/startPush';
