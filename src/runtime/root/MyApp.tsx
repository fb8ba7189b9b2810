import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { interstitialPopObservers } from '../ads';
import { globalAudioPlayerEntry, PlayerNavigatorObserver } from '../audio/global-player';
import type { AppModel } from '../config';
import {
  AgreementScope,
  gamificationEntry,
  rateAppPrompt,
  startPush,
  type AppointmentRepository,
} from '../engagement';
import { ecommerceApiConfigProvider, RippleWarmUp } from '../framework';
import { platform } from '../platform';
import {
  AppUpdatePrompt,
  BrowserHistorySync,
  isReturnToApp,
  keepScreenStack,
  newHistorySession,
  readKeptStack,
  withPackagedAddresses,
  screenPlaces,
  errorReportingNavigatorObserver,
  html5GameNavigationObserverEntry,
  localeTag,
  Navigator,
  NavigatorKey,
  NavigatorView,
  RootProviders,
  ScaffoldMessenger,
  setActiveHistorySync,
  supportedLocales,
  textDirection,
  type KeptStack,
  type NavigatorObserver,
  type RouteTable,
} from '../shell';
import { SharedStateContainer } from '../state';

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}

/** What the root keeps for its whole life. */
interface RootState {
  navigator: Navigator;
  /** The navigator once it is on screen, for the services outside the screens. */
  navigatorKey: NavigatorKey;
  messenger: ScaffoldMessenger;
  /** The app-wide shared state entries. */
  sharedState: SharedStateContainer;
}

function createSharedState(): SharedStateContainer {
  const container = new SharedStateContainer();
  // This app sells nothing: no e-commerce configuration.
  container.set(ecommerceApiConfigProvider, undefined);
  // Gamification is made at once; the other app-wide holders on first use.
  container.read(gamificationEntry);
  return container;
}

function createRootState(appModel: AppModel): RootState {
  return {
    sharedState: createSharedState(),
    navigator: new Navigator(appModel.initialRoute),
    navigatorKey: new NavigatorKey(),
    messenger: new ScaffoldMessenger(),
  };
}

function buildRouteTable(appModel: AppModel): RouteTable {
  return new Map(
    appModel.activityList.map((activity) => [activity.model.route, () => activity.getActivity()]),
  );
}

/** The navigator's observers, in the order they are told about a change. */
function buildObservers(sharedState: SharedStateContainer, appModel: AppModel): NavigatorObserver[] {
  const routeToModel = new Map(
    appModel.activityList.map((activity) => [activity.model.route, activity.model]),
  );
  return [
    new PlayerNavigatorObserver(sharedState.read(globalAudioPlayerEntry)),
    errorReportingNavigatorObserver,
    ...interstitialPopObservers(routeToModel),
    sharedState.read(html5GameNavigationObserverEntry),
  ];
}

/** The application root: publishes the model and app-wide holders, and owns the navigator. */
export function MyApp({ appModel }: MyAppProps): ReactNode {
  const [{ navigator, navigatorKey, messenger, sharedState }] = useState(() => createRootState(appModel));
  // Once the root is up (never in a prerender): the rating prompt starts reading its stored values, then
  // push starts. Both fetch their code after the first frame.
  useEffect(() => {
    void rateAppPrompt.start(appModel);
    startPush(appModel.oneSignalAppId, appModel.activityList, navigatorKey);
    // The root's model and key are those of its first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The device language can change while the app runs; the locales are decided again on every build.
  const [, rebuildForLanguage] = useState(0);
  useEffect(() => {
    const onLanguageChange = () => rebuildForLanguage((count) => count + 1);
    window.addEventListener('languagechange', onLanguageChange);
    return () => window.removeEventListener('languagechange', onLanguageChange);
  }, []);

  const locale = supportedLocales(platform().deviceInfo.preferredLocales())[0]!;
  const direction = textDirection(locale);
  const tag = localeTag(locale);
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  // Made once: observers keep what they have seen.
  const observers = useMemo(() => buildObservers(sharedState, appModel), [sharedState, appModel]);
  navigator.setObservers(observers);

  useLayoutEffect(() => {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
    document.title = appModel.appName;
  }, [tag, direction, appModel.appName]);

  useEffect(() => {
    navigator.announceInitialPage();
    // A reload, or back or forward into the app, comes back to the stack it left, with its history entries.
    // Any other start opens on the first screen, with the screen of a start address's link above it.
    const remember = appModel.runtimeFeatures.rememberPlace;
    const kept =
      remember && isReturnToApp() ? readKeptStack(appModel.initialRoute, new Set(routes.keys())) : undefined;
    let removed = false;
    let stop: (() => void) | undefined;
    const attach = (kept: KeptStack | undefined) => {
      if (removed) return;
      if (kept) {
        const pages = [
          navigator.pages[0]!,
          ...navigator.restore(kept.pages.slice(1).map((page) => page.route)),
        ];
        kept.pages.forEach((page, index) => {
          const { key } = pages[index]!;
          screenPlaces.restoreScroll(key, page.scroll);
          // A sub-page comes back as a screen of its route that opens at the sub-page.
          if (page.address) screenPlaces.rememberShown(key, { route: page.route, address: page.address });
        });
      }
      const session = kept?.session ?? newHistorySession();
      const sync = new BrowserHistorySync(
        navigator,
        () => platform().systemNavigator.exitApp(),
        window.history,
        window,
        session,
      );
      sync.attach();
      setActiveHistorySync(sync);
      const stopKeeping = remember ? keepScreenStack(navigator, session) : undefined;
      // What screens remember of themselves goes with them when they leave the stack.
      const stopForgetting = navigator.subscribe(() =>
        screenPlaces.keepOnly(new Set(navigator.pages.map((page) => page.key))),
      );
      navigatorKey.attach(navigator);
      stop = () => {
        stopForgetting();
        navigatorKey.detach();
        stopKeeping?.();
        sync.detach();
        setActiveHistorySync(undefined);
      };
    };
    // A kept sub-page must still be one the app packs; the list of packaged files is asked for only then.
    if (kept?.pages.some((page) => page.address !== undefined))
      void withPackagedAddresses(kept, (path) => platform().assets.isPackaged(path)).then(attach);
    else attach(kept);
    return () => {
      removed = true;
      stop?.();
    };
    // The stack is read once, when the navigator first comes on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, navigatorKey]);

  return (
    <RootProviders
      appModel={appModel}
      sharedState={sharedState}
      messenger={messenger}
      direction={direction}
      languageCode={locale.languageCode}
    >
      <AgreementScope navigator={navigator}>
        <NavigatorView navigator={navigator} routes={routes} />
      </AgreementScope>
      <AppUpdatePrompt />
      <RippleWarmUp />
    </RootProviders>
  );
}
