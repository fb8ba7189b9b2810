/*
 * Builds the app's root once per mount and wires it to the browser. The first render creates the
 * navigator, the holders, the messenger and the shared state, and these stay the same objects
 * through later renders. Each render works out the locale and hands the navigator its observers
 * again. Effects then copy the language, direction and title to the document, connect the stack to
 * the browser history and announce the first page. Below that, the tree nests the providers, the
 * agreement scope and the view that draws the stack.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { interstitialPopObservers } from '../ads';
import { PlayerNavigatorObserver } from '../audio/global-player';
import type { AppModel } from '../config';
import { AgreementScope, RateApp, type AppointmentRepository } from '../engagement';
import { ecommerceApiConfigProvider } from '../framework';
import { platform } from '../platform';
import { SharedStateContainer } from '../state';
import { createAppHolders, type AppHolders } from './AppHolders';
import { BrowserHistorySync } from './BrowserHistorySync';
import { errorReportingNavigatorObserver } from './ErrorReportingNavigatorObserver';
import { Navigator, type NavigatorObserver } from './Navigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { localeTag, supportedLocales, textDirection } from './SupportedLocalesHelper';
import { setActiveHistorySync } from './activeHistorySync';
import { RootProviders } from './RootProviders';
import { ScaffoldMessenger } from './ScaffoldMessenger';

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}

/** What the root keeps for its whole life. */
interface RootState {
  navigator: Navigator;
  holders: AppHolders;
  messenger: ScaffoldMessenger;
  /** The app-wide shared state entries. */
  sharedState: SharedStateContainer;
}

function createSharedState(): SharedStateContainer {
  const container = new SharedStateContainer();
  // This app sells nothing: no e-commerce configuration.
  container.set(ecommerceApiConfigProvider, undefined);
  return container;
}

function createRootState(appModel: AppModel): RootState {
  return {
    sharedState: createSharedState(),
    navigator: new Navigator(appModel.initialRoute),
    messenger: new ScaffoldMessenger(),
    holders: createAppHolders(),
  };
}

function buildRouteTable(appModel: AppModel): RouteTable {
  // The values are functions, so no screen is created here; getActivity() runs when the view
  // renders a page with that route. If two activities share a route, the later one wins.
  return new Map(
    appModel.activityList.map((activity) => [activity.model.route, () => activity.getActivity()]),
  );
}

/** The navigator's observers, in the order they are told about a change. */
function buildObservers(holders: AppHolders, appModel: AppModel): NavigatorObserver[] {
  const routeToModel = new Map(
    appModel.activityList.map((activity) => [activity.model.route, activity.model]),
  );
  return [
    new PlayerNavigatorObserver(holders.globalAudioPlayer.get()),
    errorReportingNavigatorObserver,
    ...interstitialPopObservers(routeToModel),
    holders.html5GameNavigationObserver,
  ];
}

/** The application root: publishes the model and app-wide holders, and owns the navigator. */
export function MyApp({ appModel }: MyAppProps): ReactNode {
  // The initialiser runs on mount only, so a later appModel changes the routes and observers but
  // neither the navigator nor its initial route.
  const [{ navigator, holders, messenger, sharedState }] = useState(() => {
    // Once, before the first build: the rating prompt starts reading its stored values.
    void RateApp.instance.init(appModel);
    return createRootState(appModel);
  });
  // The device language can change while the app runs; the locales are decided again on every build.
  const [, rebuildForLanguage] = useState(0);
  useEffect(() => {
    const onLanguageChange = () => rebuildForLanguage((count) => count + 1);
    window.addEventListener('languagechange', onLanguageChange);
    return () => window.removeEventListener('languagechange', onLanguageChange);
  }, []);

  // The first supported locale decides both language and direction; the list must not be empty,
  // since the assertion does no check.
  const locale = supportedLocales(platform().deviceInfo.preferredLocales())[0]!;
  const direction = textDirection(locale);
  const tag = localeTag(locale);
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  // This replaces the whole observer list, so repeated renders never notify an observer twice. It
  // runs during render, so the observers are in place before the effect below announces the first
  // page.
  navigator.setObservers(buildObservers(holders, appModel));

  // A layout effect runs before the browser paints, so the first frame already has the right text
  // direction.
  useLayoutEffect(() => {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
    document.title = appModel.appName;
  }, [tag, direction, appModel.appName]);

  useEffect(() => {
    const sync = new BrowserHistorySync(navigator, () => platform().systemNavigator.exitApp());
    sync.attach();
    setActiveHistorySync(sync);
    navigator.announceInitialPage();
    // The cleanup mirrors the setup: the sync stops following the navigator before the shared
    // reference to it is cleared.
    return () => {
      sync.detach();
      setActiveHistorySync(undefined);
    };
  }, [navigator]);

  return (
    <RootProviders
      appModel={appModel}
      holders={holders}
      sharedState={sharedState}
      messenger={messenger}
      direction={direction}
    >
      <AgreementScope navigator={navigator}>
        <NavigatorView navigator={navigator} routes={routes} />
      </AgreementScope>
    </RootProviders>
  );
}
