/*
 * Runs the push wrapper against a fake platform and a real navigator, and checks what a tapped
 * notification does. Each test calls started(), which registers the click listener, then sends a
 * tap through the fake and waits a turn. The outcome is read from the navigator's pages, the
 * launched addresses, the logged events or the captured errors. The fake platform and the
 * navigation controller are process-wide, so both are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { testAppModel } from '../../../test/renderInScreen';
import { installPlatform, type NotificationClick } from '../../platform';
import { NavigationController, Navigator, NavigatorKey } from '../../shell';
import { OneSignalWrapper } from './OneSignalWrapper';

/** The route of the app's first page screen, without its leading "/". */
const CHAPTER = testAppModel()
  .activityList.find((activity) => activity.model.typeName === 'WebViewModel')!
  .model.route.slice(1);
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
});

/** Starts push with the shipped app; the navigator is on screen unless told otherwise. */
function started({ mounted = true } = {}) {
  const app = testAppModel();
  const navigator = new Navigator(app.initialRoute);
  navigator.setRouteNames(app.activityList.map((activity) => activity.model.route));
  const key = new NavigatorKey();
  // Without this the key has no navigator: an ordinary tap is dropped, while an early one waits
  // for a later attach.
  if (mounted) key.attach(navigator);
  OneSignalWrapper.init(app.oneSignalAppId, app.activityList, key);
  const routes = () => navigator.pages.map((page) => page.name);
  return { app, navigator, key, routes };
}

/**
 * The click listener returns no promise to await, so a zero timeout lets its pending promise steps
 * run before the pages are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push start-up', () => {
  it('initialises with the app id, asks permission with the settings fallback, then listens', () => {
    const { app } = started();
    expect(fake.push.calls).toEqual([
      ['initialize', app.oneSignalAppId],
      ['requestPermission', true],
      ['addClickListener'],
    ]);
  });
});

describe('a tap on a notification', () => {
  // The last two columns are the routes pushed on top of the initial one and the addresses
  // launched outside. Schemes are matched by exact spelling, so capitals fail. A sub-page link
  // yields the chapter's route plus "/p2.html", which equals no activity's route. A web address
  // wins over an app link in the same click.
  it.each<[string, Partial<NotificationClick>, string[], string[]]>([
    ['an app link', { additionalData: { path: `kivbelV3://${CHAPTER}` } }, [`/${CHAPTER}`], []],
    ['an app link in lower case', { additionalData: { path: `kivbelv3://${CHAPTER}` } }, [`/${CHAPTER}`], []],
    ['an app link in capitals', { additionalData: { path: `KIVBELV3://${CHAPTER}` } }, [], []],
    ['a sub-page link', { additionalData: { path: `kivbelV3://${CHAPTER}/p2.html` } }, [], []],
    ['an unknown route', { additionalData: { path: 'kivbelV3://nowhere' } }, [], []],
    [
      'a web address with an app link',
      { launchUrl: 'https://example.org/news', additionalData: { path: `kivbelV3://${CHAPTER}` } },
      [],
      ['https://example.org/news'],
    ],
    ['a web address in capitals', { launchUrl: 'HTTPS://example.org/news' }, [], []],
    ['an address of another scheme', { launchUrl: 'mailto:someone@example.org' }, [], []],
    ['nothing at all', {}, [], []],
  ])('with %s opens %j and launches %j', async (_case, click, opened, launched) => {
    const { app, routes } = started();
    fake.push.tap(click);
    await settle();
    expect(routes()).toEqual([app.initialRoute, ...opened]);
    expect(fake.urlOpener.launched).toEqual(launched);
  });

  it('opens the screen through the navigation controller, so the navigation is logged', async () => {
    started();
    fake.push.tap({ additionalData: { path: `kivbelV3://${CHAPTER}` } });
    await settle();
    expect(fake.flurry.events()).toEqual([['v3-navigation', { to: 'WebViewModel' }]]);
  });

  it('does nothing while no screen is on screen', async () => {
    const { app, routes } = started({ mounted: false });
    fake.push.tap({ additionalData: { path: `kivbelV3://${CHAPTER}` } });
    await settle();
    expect(routes()).toEqual([app.initialRoute]);
  });

  // An early tap waits on the navigator key, so nothing opens before the attach and the page
  // follows after it.
  it('that started the app opens its screen once the screens are there', async () => {
    const { app, navigator, key, routes } = started({ mounted: false });
    fake.push.tap({ additionalData: { path: `kivbelV3://${CHAPTER}` }, early: true });
    await settle();
    expect(routes()).toEqual([app.initialRoute]);
    key.attach(navigator);
    await settle();
    expect(routes()).toEqual([app.initialRoute, `/${CHAPTER}`]);
  });

  // Extra data that is present but lacks a text path makes the handler throw, and the listener
  // passes the error to error reporting. A click with no extra data at all is ignored silently.
  it.each([
    ['no "path"', {}],
    ['a "path" that is not text', { path: 42 }],
  ])('with extra data but %s is reported', async (_case, additionalData) => {
    started();
    fake.push.tap({ additionalData });
    await vi.waitFor(() => expect(fake.errorReporting.captured).toHaveLength(1));
  });
});
