export {
  Navigator,
  type NavigatorObserver,
  type Route,
  type PageEntry,
  type BackHandler,
  type ClosePopup,
} from './Navigator';
export { NavigatorView, type RouteTable } from './NavigatorView';
export {
  useNavigator,
  usePage,
  usePageEntry,
  useBackHandler,
  NavigatorContext,
  PageContext,
  PageEntryContext,
} from './NavigatorContext';
export { BrowserHistorySync, newHistorySession } from './BrowserHistorySync';
export {
  readKeptStack,
  withPackagedAddresses,
  type KeptPage,
  type KeptStack,
} from './screen-stack/ScreenStackStore';
export { isReturnToApp } from './screen-stack/returnToApp';
export { keepScreenStack } from './screen-stack/keepScreenStack';
export { screenPlaces } from './screen-stack/screenPlaces';
export { pageArrivals, type PageArrival } from './pageArrivals';
export { afterNextFrame } from './afterNextFrame';
export { NavigatorKey } from './NavigatorKey';
export { NavigationController } from './NavigationController';
export type { NavigationListener, NavigationDestination, GoAhead } from './NavigationListener';
export { AppModelContext, useAppModel } from './AppModelContext';
export { useTextDirection, TextDirectionContext } from './TextDirectionContext';
export { SnackBarHost } from './SnackBarHost';
export { AppUpdatePrompt } from './AppUpdatePrompt';
export {
  AppThemeProvider,
  ScreenThemeProvider,
  themeWithDirection,
  emotionCache,
  PRERENDERED_STYLE_ATTRIBUTE,
} from './AppThemeProvider';
export { errorReportingNavigatorObserver } from './ErrorReportingNavigatorObserver';
export {
  Html5GameNavigationObserver,
  html5GameNavigationObserverEntry,
  useHtml5GameNavigationObserver,
  type RouteAware,
} from './Html5GameNavigationObserver';
export { showDialog } from './showDialog';
export { popupTheme, popupSurfaceColor } from './popupTheme';
export { stepsToLeaveApp, setActiveHistorySync } from './activeHistorySync';
export {
  supportedLocales,
  parseLocale,
  localeTag,
  textDirection,
  FALLBACK_LOCALE,
  RIGHT_TO_LEFT_LANGUAGES,
  REPLACED_LANGUAGE_CODES,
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
export { NEEDS_ACTIVATION_ATTRIBUTE, needsActivation } from './userActivation';
export { MessagesContext, useMessages } from './messages/MessagesContext';
export {
  loadMessages,
  MESSAGE_LANGUAGES,
  messagesFor,
  subscribeToMessages,
  type RuntimeMessages,
} from './messages/messageCatalogue';
export type { CountedText, PlainMessageKey } from './messages/RuntimeMessages';
export { countedText, filledText, localDigits, localNumber } from './messages/formatting';
export { fillIn, lazyCatalogue, type LazyCatalogue } from './messages/lazyCatalogue';
export { useLazyCatalogue } from './messages/useLazyCatalogue';
