import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { BaseActivityWidget } from '../framework';
import { platform, PULL_THRESHOLD, type PagePlaces, type PageViewEvents } from '../platform';
import {
  pageArrivals,
  screenPlaces,
  useAppModel,
  useBackHandler,
  useMessages,
  usePage,
  useScreenContext,
} from '../shell';
import { useOwnedCubit } from '../state';
import { useBookmarkAction } from './library/bookmarkAction';
import { usePageLibrary } from './library/usePageLibrary';
import { handleLink } from './links/handleLink';
import { pageReadingOf, placesExcept, useReadingStyle } from './reading/pageReading';
import { readingSettingsAction } from './reading/ReadingSettingsAction';
import { WebViewCubit, type PullToRefreshController } from './WebViewCubit';
import type { WebViewModel } from './WebViewModel';

/** The runtime's own page, shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_kivbel_error_page.html';
const ERROR_PAGE_MARK = 'flutter_sys_kivbel_error_page';
const isErrorPage = (address: string) => address.includes(ERROR_PAGE_MARK);

/** Where the indicator rests while the page refreshes, and how far it follows the finger at most. */
const INDICATOR_REST = 16;
const INDICATOR_TRAVEL = 96;

/**
 * The standard refresh indicator: while a finger pulls the page down at its top it comes down with it, its
 * ring filling up to the threshold, and it turns while the page refreshes.
 */
function RefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  const subscribe = (onChange: () => void) => controller.subscribe(onChange);
  const refreshing = useSyncExternalStore(
    subscribe,
    () => controller.refreshing,
    () => false,
  );
  const pulled = useSyncExternalStore(
    subscribe,
    () => controller.pulled,
    () => 0,
  );
  const messages = useMessages();
  if (!refreshing && pulled === 0) return null;
  const reached = Math.min(1, pulled / PULL_THRESHOLD);
  // Half the finger's way, as Android's indicator goes, from above the page to below its resting place.
  const top = refreshing ? INDICATOR_REST : Math.min(INDICATOR_TRAVEL, pulled / 2) - 32;
  return (
    <Box
      sx={{ position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      style={{ top }}
    >
      <Box
        sx={{ borderRadius: '50%', p: '6px', bgcolor: 'background.paper', boxShadow: 3, lineHeight: 0 }}
        style={refreshing ? undefined : { opacity: 0.4 + 0.6 * reached }}
      >
        {refreshing ? (
          <CircularProgress size={28} aria-label={messages.refreshing} />
        ) : (
          <CircularProgress size={28} variant="determinate" value={reached * 100} aria-hidden />
        )}
      </Box>
    </Box>
  );
}

/**
 * A page screen: a local HTML page in the page view, inside the shared frame. Links to the app's screens open
 * them, outside links go to other applications, and back walks the page's own history before the screen.
 * Where the definition switches them on, pages open where they were left, and an app-bar action sets the
 * text size and colours of every page.
 */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const cubit = useOwnedCubit(() => new WebViewCubit());
  const appModel = useAppModel();
  const context = useScreenContext();
  const { page, isCurrent } = usePage();
  const messages = useMessages();
  const { rememberPlace, readingSettings } = appModel.runtimeFeatures;
  // A screen taken down deep in the stack is built again where its page view was; a stack kept across a
  // reload may bring this screen back at a sub-page of its route.
  // A screen opened from a search result opens at the page of the match, with the match marked.
  const [arrival] = useState(() => pageArrivals.take(page.key));
  const [initialAsset] = useState(() => {
    if (arrival) return arrival.asset;
    const left = screenPlaces.leftAt(page.key);
    if (left !== undefined) return left;
    const shown = rememberPlace ? screenPlaces.shownBy(page.key) : undefined;
    return shown?.route === model.route ? shown.address : model.initialUrl;
  });
  // Only a sub-page is kept with its address: a screen of a route at its own page opens there anyway, in
  // whatever version of the definition the next start has.
  const isSubPage = page.name === undefined || initialAsset !== model.initialUrl;
  useEffect(() => {
    if (rememberPlace && isSubPage && !isErrorPage(initialAsset))
      screenPlaces.rememberShown(page.key, { route: model.route, address: initialAsset });
  }, [rememberPlace, isSubPage, initialAsset, page.key, model.route]);
  const reading = useMemo(
    () => (rememberPlace || readingSettings ? pageReadingOf(platform().preferences) : undefined),
    [rememberPlace, readingSettings],
  );
  const readingStyle = useReadingStyle(reading);
  // Without kept places, a screen taken down deep in the stack still comes back where it was read.
  const places = useMemo<PagePlaces>(
    () =>
      placesExcept(rememberPlace && reading ? reading : screenPlaces.placesWhenLeft(page.key), isErrorPage),
    [rememberPlace, reading, page.key],
  );
  useEffect(
    () => () => {
      const address = cubit.controller?.currentAddress();
      if (address !== undefined && !isErrorPage(address) && context.navigator.contains(page.key))
        screenPlaces.rememberLeft(page.key, address);
    },
    [cubit, context.navigator, page.key],
  );
  const pageLibrary = usePageLibrary(model, appModel, isCurrent);
  const currentAsset = useCallback(
    () => cubit.controller?.currentAddress()?.split('#')[0] ?? initialAsset,
    [cubit, initialAsset],
  );
  const bookmarking = useBookmarkAction(pageLibrary, model, currentAsset, places);
  const screenModel = useMemo(
    () =>
      model.copyWith({
        appBarActions: [
          ...model.appBarActions,
          ...(bookmarking ? [bookmarking] : []),
          ...(readingSettings && reading ? [readingSettingsAction(reading, messages.textSize)] : []),
        ],
      }),
    [model, readingSettings, reading, messages.textSize, bookmarking],
  );

  const openSubPage = useCallback(
    (target: WebViewModel, assetPath: string) => {
      const open = (initialUrl: string) => {
        if (!context.mounted) return;
        const page = target.copyWith({ initialUrl });
        context.navigator.push(() => <WebViewActivityWidget model={page} />);
      };
      // Not through the navigation controller: a sub-page is part of the page it belongs to.
      platform()
        .assets.loadString(assetPath)
        .then(
          () => open(assetPath),
          () => open(ERROR_PAGE_ASSET),
        );
    },
    [context],
  );

  const events = useMemo<PageViewEvents>(
    () => ({
      onCreated: (controller) => cubit.setController(controller),
      onProgress: (percent) => void cubit.progressChanged(percent),
      onLoadStop: () => void cubit.finishRefresh(),
      onLoadError: (address) => {
        // The substitute page itself failing (offline, say) must not be tried again and again.
        if (!isErrorPage(address)) cubit.controller?.loadAsset(ERROR_PAGE_ASSET);
        void cubit.finishRefresh();
      },
      onNavigationRequested: (address) =>
        handleLink(address, { appModel, navigator: context.navigator, openSubPage }),
      onPulledToRefresh: () => cubit.pullToRefreshController.pull(),
      onPulling: (distance) => cubit.pullToRefreshController.pulling(distance),
    }),
    [cubit, appModel, context.navigator, openSubPage],
  );

  // History first (two steps back from the substitute page, past the page that failed), then the screen.
  useBackHandler(
    useCallback(() => {
      const controller = cubit.controller;
      if (!controller) return false;
      const steps = isErrorPage(controller.currentAddress() ?? '') ? -2 : -1;
      if (!controller.canGoBackOrForward(steps)) return false;
      controller.goBackOrForward(steps);
      return true;
    }, [cubit]),
  );

  const { PageView } = platform();
  return (
    <BaseActivityWidget
      model={screenModel}
      content={
        <Box sx={{ position: 'relative', height: '100%' }}>
          <PageView
            initialAsset={initialAsset}
            title={model.title}
            isCurrent={isCurrent}
            events={events}
            readingStyle={readingSettings ? readingStyle : undefined}
            places={places}
            find={arrival?.find && { asset: arrival.asset, ...arrival.find }}
            opening={
              arrival && (arrival.reveal || arrival.place !== undefined)
                ? { asset: arrival.asset, reveal: arrival.reveal, place: arrival.place }
                : undefined
            }
            annotations={pageLibrary?.annotations}
          />
          <RefreshIndicator controller={cubit.pullToRefreshController} />
          {pageLibrary?.overlay}
        </Box>
      }
    />
  );
}
