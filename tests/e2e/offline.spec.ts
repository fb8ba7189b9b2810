/*
 * Runs the app against its service worker and a network that is cut, to show that what the worker
 * kept is enough for the dashboard, chapters, player and recordings. The usual path is to load
 * online until a worker controls the page, go offline, then reload, so what is tested afterwards
 * comes from the worker. One group goes without a worker and refuses a single script instead, to
 * see how a screen recovers. The later groups read the caches and fetch from inside the page,
 * where the worker's own answers can be seen.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { definition, test } from './playerScreen';
import { texts } from './texts';
import { expectDrawerIconsDrawn } from './drawerIcons';
import { CHAPTER_ONE, openMissingSubPage, pageFrame, tapLink } from './webPageScreens';

/** Loads the app and waits until its worker, with every file of the app kept, controls the page. */
async function loadWithWorker(page: Page): Promise<void> {
  await page.goto('/?ads=nofill');
  // The controller is null on a first visit until an active worker claims the page, so this polls
  // rather than checks once. Going offline before then would leave the reload with nothing to
  // answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** Loads the app once, then reloads it with the network gone. */
async function loadOnceThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
  await loadWithWorker(page);
  await context.setOffline(true);
  // The reload has to follow the cut: the page already open was loaded over the network and would
  // prove nothing about the kept files.
  await page.reload();
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
}

test.describe('offline, once the worker has the app', () => {
  // Lets these tests register a worker whatever the shared configuration says; with workers
  // blocked, the controller would stay null and loadWithWorker would time out.
  test.use({ serviceWorkers: 'allow' });

  test('a reload shows the home dashboard, and the drawer draws its icons', async ({ page, context }) => {
    await loadOnceThenGoOffline(page, context);
    await expectDrawerIconsDrawn(page);
  });

  test('a chapter shows its Arabic text, and a missing sub-page the substitute page', async ({
    page,
    context,
  }) => {
    await loadOnceThenGoOffline(page, context);
    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    await tapLink(page, new RegExp(CHAPTER_ONE));
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
    await expect(pageFrame(page).locator('html')).toHaveAttribute('lang', 'ar');
    await openMissingSubPage(page);
  });

  test('the player plays the mp3 and seeks within it, and plays the amr track', async ({
    page,
    context,
    player,
  }) => {
    await loadOnceThenGoOffline(page, context);
    await page.getByRole('button', { name: definition.title, exact: true }).click();
    await player.startFromTracks(definition.mp3);

    // Paused first, so that playback does not carry the position on while the seek is measured.
    await player.button('pause').click();
    const landed = await player.seekElement(30);
    // The landing may miss by less than a second either way: 29.4 is 0.6 off and passes, while a
    // seek that fell back to 0 is 30 off and fails.
    expect(Math.abs(landed - 30)).toBeLessThan(1);

    await player.button('playlist').click();
    await player.playlist.getByRole('button', { name: definition.amr.title }).click();
    await expect(player.title).toHaveText(definition.amr.title);
    await player.expectPlaying();
  });

  test('keeps only the app’s own files: nothing from another origin is cached', async ({ page, context }) => {
    await loadOnceThenGoOffline(page, context);
    // Cache storage belongs to the origin, so the page can list what the worker stored. Only the
    // addresses are returned, because Request objects do not survive the trip out of the browser.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // This lower bound gives the next check its meaning: an empty list would also hold nothing
    // from another origin.
    expect(cached.length).toBeGreaterThan(50);
    expect(cached.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
    expect(cached.some((url) => url.includes('.mp3'))).toBe(true);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  test('keeps its frame and back button, and comes back once the network does', async ({ page, context }) => {
    // No worker here, and the network is gone before the player's code comes: it is fetched ahead once
    // start-up is over, and here that fetch fails as the tap's does.
    let online = false;
    // The handler reads the flag at each request, so turning it later changes the answer without a
    // new route. The pattern allows any text after the hyphen, since the build puts a changing
    // part there.
    await page.route(/\/AudioPlayerActivityWidget-[^/]*\.js$/, (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/?ads=nofill');
    // Start-up has to be over before the network goes, as no worker could supply what it still
    // needs.
    await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
    await context.setOffline(true);
    await page.getByRole('button', { name: definition.title, exact: true }).click();
    const screen = page.getByRole('region', { name: texts.audioPlayerPage });
    // Only the first 12 characters make the pattern, and a pattern may match anywhere in the text,
    // so the rest of the alert is left open.
    await expect(screen.getByRole('alert')).toHaveText(new RegExp(texts.screenUnavailable.slice(0, 12)));
    await expect(screen.getByRole('button', { name: texts.back })).toBeVisible();
    await screen.getByRole('button', { name: texts.tryAgain }).click();
    await expect(screen.getByRole('alert')).toBeVisible();

    await context.setOffline(false);
    // Both switches have to turn: the context's offline state blocks the whole network, and the
    // route goes on refusing this one script until the flag is true.
    online = true;
    // It tries again by itself when the device is back online; the button does the same.
    await screen
      .getByRole('button', { name: texts.tryAgain })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    // The click above may find its button already gone because the automatic retry won. Its short
    // timeout and swallowed error allow for that, and the track list decides whether the screen
    // came back.
    await expect(screen.getByRole('list', { name: texts.tracks })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});

test.describe("the worker and the app's own origin", () => {
  test.use({ serviceWorkers: 'allow' });

  /** Every address the worker keeps, and the app's page as kept. */
  const precache = (page: Page) =>
    page.evaluate(async () => {
      const kept: string[] = [];
      let appPage = '';
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          kept.push(request.url);
          // Compares the path alone, so a kept address with a query, such as /index.html?x=1, is
          // still found.
          if (new URL(request.url).pathname === '/index.html')
            appPage = await (await cache.match(request))!.text();
        }
      }
      // Sorted so that two snapshots compare by content, not by the order in which the caches list
      // their entries.
      return { kept: kept.sort(), appPage };
    });

  test('a link from a page to it opens no window, and the kept files stay as they were', async ({
    page,
    context,
  }) => {
    const windows: string[] = [];
    context.on('page', (opened) => windows.push(opened.url()));
    await loadWithWorker(page);
    const before = await precache(page);
    // Makes sure the app's page was really found; otherwise two empty strings would compare as
    // equal below.
    expect(before.appPage).toContain('<div id="root"');

    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    const frame = pageFrame(page);
    await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
    // The page's own script writes the link, as a hostile page would.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = new URL('/index.html?ads=nofill', document.baseURI).href;
      link.textContent = 'عنوان التطبيق';
      body.prepend(link);
    });
    await frame.getByRole('link', { name: 'عنوان التطبيق' }).click();
    // A fixed wait, because polling for an empty list would succeed at once, before a window had
    // time to open.
    await page.waitForTimeout(1_000);
    expect(windows).toEqual([]);
    expect(await precache(page)).toEqual(before);
  });

  test('serves packaged pages sandboxed, and the app itself as it is', async ({ page, context }) => {
    await loadWithWorker(page);
    // Offline, the answers are the worker's own.
    await context.setOffline(true);
    const headers = await page.evaluate(async () =>
      Promise.all(
        ['/downloaded_assets/custompage_1705042953_539f72a369/index.html', '/index.html'].map(
          async (path) => {
            const response = await fetch(path);
            return [
              response.headers.get('content-security-policy'),
              response.headers.get('x-content-type-options'),
            ];
          },
        ),
      ),
    );
    // The rows follow the order of the paths asked. Without allow-same-origin, the sandbox gives a
    // packaged page an opaque origin, apart from the app's; null means that the header is absent.
    expect(headers).toEqual([
      ['sandbox allow-scripts', 'nosniff'],
      [null, null],
    ]);
  });
});

test.describe("the worker's byte ranges", () => {
  test.use({ serviceWorkers: 'allow' });

  test('answer what a range asks of a kept recording, an end past it held to its last byte, and 416 past it', async ({
    page,
    context,
  }) => {
    await loadOnceThenGoOffline(page, context);
    const answers = await page.evaluate(async () => {
      const recording = '/downloaded_assets/audioplayer_1704941649_80b9507abf/file_1704941700123.mp3';
      const ask = async (range: string) => {
        const response = await fetch(recording, { headers: { Range: range } });
        return [
          response.status,
          response.headers.get('content-range'),
          (await response.arrayBuffer()).byteLength,
        ];
      };
      const whole = (await (await fetch(recording)).arrayBuffer()).byteLength;
      return {
        whole,
        answers: await Promise.all(['bytes=0-1', 'bytes=100-999999999', 'bytes=999999999-'].map(ask)),
      };
    });
    const { whole } = answers;
    expect(answers.answers).toEqual([
      [206, `bytes 0-1/${whole}`, 2],
      [206, `bytes 100-${whole - 1}/${whole}`, whole - 100],
      [416, `bytes */${whole}`, 0],
    ]);
  });
});
