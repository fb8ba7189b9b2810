export { MyApp, type MyAppProps } from './MyApp';
export {
  Navigator,
  type NavigatorObserver,
  type Route,
  type PageEntry,
  type BackHandler,
  type ClosePopup,
} from './Navigator';
export { NavigatorView, type RouteTable } from './NavigatorView';
export { useNavigator, usePage, useBackHandler, NavigatorContext, PageContext } from './NavigatorContext';
export { BrowserHistorySync } from './BrowserHistorySync';
export { stepsToLeaveApp } from './activeHistorySync';
export { NavigationController } from './NavigationController';
export type { NavigationListener, NavigationDestination, GoAhead } from './NavigationListener';
export { AppModelContext, useAppModel } from './AppModelContext';
export {
  useGlobalAudioPlayerCubit,
  useGlobalAppointmentCubit,
  useGamificationCubit,
  useHtml5GameNavigationObserver,
  CreatedOnFirstUse,
  AppHoldersContext,
  createAppHolders,
  type AppHolders,
} from './AppHolders';
export { useTextDirection, TextDirectionContext } from './TextDirectionContext';
export { SnackBarHost } from './SnackBarHost';
export { AppThemeProvider, ScreenThemeProvider, themeWithDirection } from './AppThemeProvider';
export { errorReportingNavigatorObserver } from './ErrorReportingNavigatorObserver';
export { Html5GameNavigationObserver, type RouteAware } from './Html5GameNavigationObserver';
export {
  supportedLocales,
  parseLocale,
  localeTag,
  textDirection,
  FALLBACK_LOCALE,
  RIGHT_TO_LEFT_LANGUAGES,
  type AppLocale,
} from './SupportedLocalesHelper';
export {
  ScaffoldMessenger,
  DEFAULT_SNACK_BAR_DURATION_MS,
  type SnackBarRequest,
  type ShownSnackBar,
} from './ScaffoldMessenger';
export {
  useScreenContext,
  useScaffoldMessenger,
  ScaffoldMessengerContext,
  type ScreenContext,
} from './ScreenContext';
export { RootProviders, type RootProvidersProps } from './RootProviders';
