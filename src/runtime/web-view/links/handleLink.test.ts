/*
 * Follows links as a page would request them and checks both the answer and where each link leads,
 * by running handleLink on a fake platform that records launches and analytics events. Every call
 * gets a navigator and an openSubPage mock from linkContext, while the app model is shared by the
 * whole file. The answer is compared at once, but effects are read only after settle, since
 * handleLink does not wait for the navigations and launches it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FAKE_APP_ORIGIN, type FakePlatform } from '../../../test/fakePlatform';
import { developerLog } from '../../logging';
import { testAppModel } from '../../../test/renderInScreen';
import { installPlatform } from '../../platform';
import { NavigationController, Navigator } from '../../shell';
import { WebViewModel } from '../WebViewModel';
import { handleLink, type LinkContext } from './handleLink';

let fake: FakePlatform;
const appModel = testAppModel();
/**
 * The suite needs a page screen and a dashboard in the test model; without either, reading
 * `.model` throws while the file loads.
 */
const page = appModel.activityList.find((activity) => activity.model instanceof WebViewModel)!.model;
const dashboard = appModel.activityList.find(
  (activity) => activity.model.typeName === 'DashboardModel',
)!.model;

/**
 * The navigator starts on the dashboard, so a link that moves nothing leaves one page with the
 * dashboard's route. openSubPage is a mock and adds no page.
 */
function linkContext() {
  const navigator = new Navigator(dashboard.route);
  navigator.setRouteNames(appModel.activityList.map((activity) => activity.model.route));
  const openSubPage = vi.fn<LinkContext['openSubPage']>();
  return { context: { appModel, navigator, openSubPage }, navigator, openSubPage };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for work that
 * itself waits on no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The controller is reached through a static instance, so it is reset to keep one test's
// navigation out of the next.
beforeEach(() => {
  NavigationController.resetForTests();
  installPlatform((fake = createFakePlatform()));
});

describe('following links from a page', () => {
  it.each([
    ['kivbelV3://', ''],
    ['kivbelv3://', ''],
    // A sub-path on a link to a screen that is not a page is ignored.
    ['kivbelV3://', '/some/sub/path'],
  ])('%s link to a screen goes through the navigation controller (rest %j)', async (prefix, rest) => {
    // A page screen is used only without a sub-path, because with one the link would open a
    // sub-page. `slice(1)` drops the leading slash that parseAppLink puts back.
    const target = rest === '' ? page : dashboard;
    const { context, navigator, openSubPage } = linkContext();
    expect(handleLink(`${prefix}${target.route.slice(1)}${rest}`, context)).toBe('cancel');
    await settle();
    expect(navigator.currentPage.name).toBe(target.route);
    expect(fake.flurry.events()).toEqual([['v3-navigation', { to: target.typeName }]]);
    expect(openSubPage).not.toHaveBeenCalled();
  });

  it('opens a sub-page of a page screen beside its page, outside the navigation controller', async () => {
    const { context, navigator, openSubPage } = linkContext();
    expect(handleLink(`kivbelV3://${page.route.slice(1)}/p2.html`, context)).toBe('cancel');
    await settle();
    expect(openSubPage).toHaveBeenCalledWith(page, `downloaded_assets${page.route}/p2.html`);
    // The one page is the starting dashboard; a navigation through the controller would also have
    // recorded a `v3-navigation` event.
    expect(navigator.pages).toHaveLength(1);
    expect(fake.flurry.events()).toEqual([]);
  });

  it('cancels a link to a route no screen has, and does nothing more', async () => {
    const { context, navigator, openSubPage } = linkContext();
    expect(handleLink('kivbelV3://nowhere_1', context)).toBe('cancel');
    await settle();
    expect(navigator.pages).toHaveLength(1);
    expect(openSubPage).not.toHaveBeenCalled();
    expect(fake.flurry.events()).toEqual([]);
  });

  it('hands outside addresses to other applications as written, and leaves others to the page', async () => {
    const { context } = linkContext();
    expect(handleLink('HTTPS://Example.org/A', context)).toBe('cancel');
    expect(handleLink('intent://example.org/x#Intent;end', context)).toBe('cancel');
    expect(handleLink('p2.html', context)).toBe('allow');
    await settle();
    // Scheme and host arrive in lower case while the path keeps its capital A; the intent link
    // keeps its fragment and only swaps its prefix.
    expect(fake.urlOpener.launched).toEqual(['https://example.org/A', 'https://example.org/x#Intent;end']);
  });

  // `httpx` counts as outside because decideLink tests only for a leading "http".
  it.each([
    ['market://details?id=org.example', 'market://details?id=org.example'],
    ['httpx://example.org', 'httpx://example.org'],
    ['intent://x#Intent;end', 'https://x#Intent;end'],
  ])(
    'notes an outside address nothing here opens (%s) in the developer log, as no error of the app',
    async (address, launched) => {
      // With only `mailto:` launchable, all three launches fail, including the intent link in its
      // https form.
      fake.urlOpener.launchableSchemes = new Set(['mailto:']);
      const logged: string[] = [];
      const stop = developerLog.onEntry((entry) => logged.push(`[${entry.name}] ${entry.message}`));
      const { context } = linkContext();
      expect(handleLink(address, context)).toBe('cancel');
      await settle();
      stop();
      expect(fake.urlOpener.launched).toEqual([]);
      expect(logged).toEqual([`[web-view] Error: Could not launch ${launched}`]);
    },
  );

  it('lets the page follow an app link whose handling failed', () => {
    const { context } = linkContext();
    // The null list makes the lookup throw synchronously, inside handleLink's try, which is what
    // turns the answer into `allow`.
    const broken = { ...context, appModel: { activityList: null } as never };
    expect(handleLink('kivbelV3://custompage_1', broken)).toBe('allow');
  });
});

describe("addresses of the app's own origin", () => {
  // The picture is refused because a page path needs a screen folder and a file below it, and
  // `/file_1.png` is a single segment. The dashboard path has that shape, but its model is no
  // WebViewModel.
  it.each([
    [
      'its screen, at its own page',
      () => `${FAKE_APP_ORIGIN}/${(page as WebViewModel).initialUrl}`,
      'screen',
    ],
    ['a sub-page', () => `${FAKE_APP_ORIGIN}/downloaded_assets${page.route}/p2.html?x=1#top`, 'sub-page'],
    [
      'a sub-page, with user info and in capitals',
      () => `HTTPS://u:p@APP.test/downloaded_assets${page.route}/p2.html`,
      'sub-page',
    ],
    ['the app itself', () => `${FAKE_APP_ORIGIN}/index.html`, 'refused'],
    ['the worker', () => `${FAKE_APP_ORIGIN}/sw.js`, 'refused'],
    ['a picture of the app', () => `${FAKE_APP_ORIGIN}/downloaded_assets/file_1.png`, 'refused'],
    [
      'a page of a screen that is no page',
      () => `${FAKE_APP_ORIGIN}/downloaded_assets${dashboard.route}/x.html`,
      'refused',
    ],
  ])('never leave as a window: %s opens as %s', async (_case, address, opens) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { context, navigator, openSubPage } = linkContext();
    expect(handleLink(address(), context)).toBe('cancel');
    await settle();
    expect(fake.urlOpener.launched).toEqual([]);
    // Only the page's own initial address moves the navigator; sub-pages and refusals leave it on
    // the dashboard.
    expect(navigator.currentPage.name).toBe(opens === 'screen' ? page.route : dashboard.route);
    if (opens === 'sub-page')
      expect(openSubPage).toHaveBeenCalledExactlyOnceWith(page, `downloaded_assets${page.route}/p2.html`);
    else expect(openSubPage).not.toHaveBeenCalled();
    if (opens === 'refused') expect(developerLog.entries().at(-1)?.message).toContain('not opened');
  });
});
