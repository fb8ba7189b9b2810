/*
 * Runs the whole start-up sequence against a fake platform and checks what reaches the screen,
 * error reporting, Flurry and Firebase, and in what order. A shared helper installs the fake, runs
 * `startApp` on a container in the document and keeps the result for the clean-up. The expected
 * values come from the shipped definition, so the tests follow its content. Navigation, analytics,
 * the debug printer and the ads gate are module-wide state, which the hooks around each test put
 * back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shippedDefinition, shippedDefinitionJson } from '../../test/appDefinitionFixture';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import type * as Ads from '../ads';
import { validateAppDefinition } from '../definition';
import { Analytics } from '../analytics';
import { debugPrint, developerLog, setDebugPrint } from '../logging';
import { installPlatform } from '../platform';
import { NavigationController } from '../shell';
import { startApp, type StartedApp } from './startApp';
import { messagesFor } from '../shell';

const ar = messagesFor('ar');

/**
 * `vi.mock` factories are lifted above the imports, so the gate they read has to be created by
 * `vi.hoisted`. While it is undefined, the ads start-up completes at once.
 */
const adsStart = vi.hoisted(() => ({ gate: undefined as Promise<void> | undefined }));
vi.mock('../ads', async (importOriginal) => ({
  ...(await importOriginal<typeof Ads>()),
  // Reads the gate at call time, so a test can set it after the modules have loaded. The rest of
  // the ads module stays real.
  initAds: () => adsStart.gate ?? Promise.resolve(),
}));

const definition = shippedDefinition();
const home = definition.activities.find((a) => a.model.route === definition.initialRoute)!;
const homeFactories = home.kind === 'dashboard' ? home.model.elementFactories : [];
/**
 * The dashboard's tile is the factory keyed by the dashboard's own route; its `activityRoute`
 * names the screen the tile opens.
 */
const tileRoute = homeFactories.find(
  (factory) => factory.elementKey === definition.initialRoute,
)!.activityRoute;
const tileTitle = definition.activities.find((a) => a.model.route === tileRoute)!.model.title;

/** The dashboard's own tile; the drawer, kept mounted while closed, lists the same screen. */
function dashboardTile(title: string): HTMLElement {
  return screen.getAllByText(title).find((element) => !element.closest('.kivbel-drawer'))!;
}

let platform: FakePlatform;
let started: StartedApp | undefined;
let container: HTMLElement;

/**
 * `adjust` changes the fake before it is installed, so an override is in place for the first call
 * start-up makes. Passing undefined for `check` picks the valid shipped definition.
 */
async function start(
  platformOptions: Parameters<typeof createFakePlatform>[0] = {},
  check = validateAppDefinition(shippedDefinitionJson()),
  adjust: (fake: FakePlatform) => void = () => {},
) {
  platform = createFakePlatform(platformOptions);
  adjust(platform);
  installPlatform(platform);
  let result: StartedApp | undefined;
  await act(async () => {
    result = await startApp({ definitionCheck: check, platform, container });
  });
  started = result;
  return result!;
}

beforeEach(() => {
  NavigationController.resetForTests();
  Analytics.resetForTests();
  adsStart.gate = undefined;
  container = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  act(() => started?.root.unmount());
  container.remove();
  // A successful start silences debug prints for the whole module, so a working printer is put
  // back for the next test.
  setDebugPrint((message) => console.log(message));
});

describe('start-up', () => {
  it('starts error reporting with the release text, the sample rate and the scope', async () => {
    await start();
    const options = platform.errorReporting.options!;
    expect(options.release).toBe(`${definition.appId}+1.0.0+1009@2.81.3`);
    expect(options.sampleRate).toBe(0.1);
    expect(options.environment).toBe('production');
    expect(options.dsn).toBe(definition.sentryConfig.dsn);
    // The tag is a function, read when called, so after the first frame it gives the route now on
    // screen.
    expect(options.activityTag()).toBe(definition.initialRoute);
    expect(platform.errorReporting.scope).toEqual({
      userId: definition.sentryConfig.publisherId,
      tags: { builderVersion: '2.81.3', appId: definition.appId, appVersion: '1.0.0', versionCode: '1009' },
    });
  });

  it('applies the Flurry settings in order and logs "v3-app-launch" once the root is on screen', async () => {
    let screenAtLaunch = '';
    await start({}, undefined, (fake) => {
      const logEvent = fake.flurry.logEvent;
      // Reads the screen at the moment the event is logged; a check after `start` could not tell
      // whether the frame or the event came first.
      fake.flurry.logEvent = async (name, parameters) => {
        if (name === 'v3-app-launch')
          screenAtLaunch = container.querySelector('[role="region"]')?.getAttribute('aria-label') ?? '';
        return logEvent(name, parameters);
      };
    });

    expect(screenAtLaunch).toBe(ar.dashboardPage);
    expect(platform.flurry.calls.slice(0, 6)).toEqual([
      ['build', { android: definition.flurryAndroidApiKey, ios: definition.flurryIosApiKey }],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', definition.projectId],
      ['setVersionName', '2.81.3'],
    ]);
    expect(platform.flurry.events()).toEqual([
      [
        'v3-app-launch',
        { builderVersion: '2.81.3', packageName: definition.appId, projectId: definition.projectId },
      ],
    ]);
  });

  it('shows no screen until the ads start-up has completed', async () => {
    let releaseAds!: () => void;
    adsStart.gate = new Promise((resolve) => (releaseAds = resolve));
    // The `start` helper is not used here: it waits for `startApp` to finish, which cannot happen
    // while the gate is closed.
    platform = createFakePlatform();
    installPlatform(platform);
    let done: Promise<StartedApp> | undefined;
    await act(async () => {
      done = startApp({
        definitionCheck: validateAppDefinition(shippedDefinitionJson()),
        platform,
        container,
      });
      await Promise.resolve();
    });
    expect(container.childElementCount).toBe(0);
    expect(platform.flurry.events()).toEqual([]);

    await act(async () => {
      releaseAds();
      started = await done;
    });
    expect(screen.getByRole('region', { name: ar.dashboardPage })).toBeTruthy();
  });

  it('registers analytics once Firebase is up: "app_open", then a screen view per navigation', async () => {
    const app = await start();
    await act(async () => {
      // Start-up returns the Firebase promise without waiting for it, so the test does. Only a
      // successful result carries it, hence the check of `ok`.
      await (app.ok && app.firebase);
      await Analytics.instance.ready;
    });
    expect(NavigationController.instance.listeners).toContain(Analytics.instance);

    await act(async () => dashboardTile(tileTitle).click());
    expect(platform.firebase.events).toEqual([
      ['app_open', undefined],
      ['screen_view', { screen_name: tileTitle, screen_class: 'Kivbel' }],
    ]);
    expect(platform.firebase.initializedWith?.projectId).toBe(definition.firebase.projectId);
  });

  it('still starts when Firebase fails: launch event logged, no screen views', async () => {
    const logged: string[] = [];
    const stop = developerLog.onEntry((entry) => logged.push(entry.message));
    const app = await start({ firebaseFailure: new Error('no network') });
    // The promise resolves even though Firebase failed, because `startFirebase` catches the error
    // and logs it as two entries.
    await act(async () => void (await (app.ok && app.firebase)));
    stop();

    expect(logged).toEqual(expect.arrayContaining(['Firebase init(analytics) failed', 'Error: no network']));
    expect(platform.flurry.events().map(([name]) => name)).toEqual(['v3-app-launch']);
    expect(NavigationController.instance.listeners).toEqual([]);

    await act(async () => dashboardTile(tileTitle).click());
    // `hidden: true` also counts regions outside the accessibility tree, so a dashboard still
    // mounted behind the opened screen makes two.
    await waitFor(() => expect(screen.getAllByRole('region', { hidden: true })).toHaveLength(2));
    expect(platform.flurry.events().map(([name]) => name)).toEqual(['v3-app-launch', 'v3-navigation']);
    expect(platform.firebase.events).toEqual([]);
  });

  it('starts without error reporting when its client cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start({}, undefined, (fake) => {
      // The rejection is caught where `startApp` awaits this call, so the ads, the first frame and
      // the launch event still follow.
      fake.errorReporting.start = () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    expect(screen.getByRole('region', { name: ar.dashboardPage })).toBeTruthy();
    expect(platform.flurry.events().map(([name]) => name)).toEqual(['v3-app-launch']);
  });

  it('silences debug prints from then on', async () => {
    const printed: string[] = [];
    // Installed before start-up, so the list stays empty only if start-up replaces this printer.
    setDebugPrint((message) => printed.push(message));
    await start();
    debugPrint('after start-up');
    expect(printed).toEqual([]);
  });

  it('shows a broken definition on its error page, naming each field, and starts nothing', async () => {
    const broken = shippedDefinitionJson() as { appDrawer: { drawerTitle?: unknown }; projectId: string };
    // One field is missing and another is malformed, so the page must list both problems rather
    // than stop at the first.
    delete broken.appDrawer.drawerTitle;
    broken.projectId = 'abc';
    const result = await start({}, validateAppDefinition(broken));

    expect(result.ok).toBe(false);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('This app could not start');
    expect(alert.textContent).toContain('appDrawer.drawerTitle');
    expect(alert.textContent).toContain('projectId: expected a 7-digit project number');
    // A failed check returns before error reporting and Flurry are reached, so neither fake has
    // recorded a call.
    expect(platform.errorReporting.options).toBeUndefined();
    expect(platform.flurry.calls).toEqual([]);
  });
});
