import { expect, test, type Page } from '@playwright/test';
import { expectDrawerIconsDrawn } from './drawerIcons';
import { texts } from './texts';

const pages = (page: Page) => page.locator('.kivbel-page');
const topPage = (page: Page) => pages(page).last();

async function openApp(page: Page) {
  const flurry: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().startsWith('[flurry] event '))
      flurry.push(message.text());
  });
  // Something before the app in history, as when it is opened from another page.
  await page.goto('about:blank');
  await page.goto('/?ads=nofill');
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
  return flurry;
}

test.describe('navigation', () => {
  test('opens on the home dashboard alone, right to left in Arabic', async ({ page }) => {
    const flurry = await openApp(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', /^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(await page.title());
    await expect.poll(() => flurry.filter((line) => line.includes('v3-app-launch'))).toHaveLength(1);
  });

  test('draws Font Awesome 5 glyphs from the self-hosted faces', async ({ page }) => {
    await openApp(page);
    await expectDrawerIconsDrawn(page);
  });

  test('a tile pushes its screen over the dashboard, and browser back pops it', async ({ page }) => {
    const flurry = await openApp(page);
    const home = await topPage(page).getAttribute('data-route');

    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
    // The dashboard stays mounted underneath, hidden from users and assistive technology.
    await expect(pages(page).first()).toHaveAttribute('aria-hidden', 'true');
    await expect
      .poll(() => flurry.some((line) => line.includes('v3-navigation {"to":"WebViewModel"}')))
      .toBe(true);

    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', home!);
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
  });

  test('the app bar back button pops, and history stays in step with the stack', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'قصيدة الهدى' }).click();
    await expect(page.getByRole('region', { name: texts.audioPlayerPage })).toBeVisible();

    await page.getByRole('button', { name: texts.back }).click();
    await expect(pages(page)).toHaveCount(1);

    // The next browser back is back on the only page: it leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back on the home dashboard leaves the app', async ({ page }) => {
    await openApp(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('forward after back does not bring a popped screen back', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await page.goForward();
    await expect(pages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('quick round trips', () => {
  /** A dashboard screen and a page screen, each with what shows that it has come. */
  const destinations = [
    { tile: 'قصيدة الهدى', ready: '[role="region"]' },
    { tile: 'تنبيه مهم', ready: 'iframe.kivbel-page-view[data-loaded]' },
  ];

  for (const viewport of [
    { width: 360, height: 800 },
    { width: 800, height: 360 },
  ])
    test(`at ${viewport.width}×${viewport.height}, home is on screen after every back of 40 taps and backs in a row`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      await openApp(page);
      const home = pages(page).first();
      for (let trip = 1; trip <= 40; trip++) {
        const { tile, ready } = destinations[trip % 2]!;
        // A tap waits for its tile to be on screen, so a home page that the last back left hidden fails here.
        // Asking for the page's style after each back would restyle it, and hide the fault.
        // A page that listens for pointerdown has touches held for its main thread, as a busy phone does.
        await page.evaluate(() =>
          document.addEventListener('pointerdown', () => {}, { capture: true, once: true }),
        );
        const tapped = await home
          .getByText(tile, { exact: true })
          .first()
          .tap({ timeout: 5000 })
          .then(
            () => true,
            () => false,
          );
        expect(tapped, `home is on screen after ${trip - 1} round trips`).toBe(true);
        // Back in the frame after the new screen has drawn, without giving the page under it time to settle.
        await page.evaluate(
          (selector) =>
            new Promise<void>((drawn) => {
              const check = () => {
                const all = document.querySelectorAll('.kivbel-page');
                if (all.length === 2 && all[1]!.querySelector(selector)) requestAnimationFrame(() => drawn());
                else requestAnimationFrame(check);
              };
              check();
            }),
          ready,
        );
        await page.goBack();
        await page.waitForFunction(() => document.querySelectorAll('.kivbel-page').length === 1);
      }
      await expect(home).toBeVisible();
    });
});

test.describe('a deep stack', () => {
  const frames = (page: Page) => page.locator('iframe.kivbel-page-view');
  const navigator = (page: Page) => page.locator('.kivbel-navigator');
  const topFrame = (page: Page) => page.locator('.kivbel-page').last().locator('iframe.kivbel-page-view');

  /** The JS heap once the garbage is collected. */
  async function heapAfterCollection(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return usedSize;
  }

  /** The page's link onwards, or back from the last chapter: either opens a screen of its own. */
  async function followChapterLink(page: Page, depth: number) {
    const frame = page.locator('.kivbel-page').last().frameLocator('iframe.kivbel-page-view');
    await expect(frame.locator('a.button').first()).toBeVisible();
    // The note page starts the chapters; the last one leads back to the one before.
    for (const onwards of ['a[rel="next"]', 'a[rel="prev"]', 'a.button.primary']) {
      const link = frame.locator(onwards);
      if ((await link.count()) === 0) continue;
      await link.first().dispatchEvent('click');
      break;
    }
    await expect(navigator(page)).toHaveAttribute('data-depth', String(depth));
    await expect(topFrame(page)).toHaveAttribute('data-loaded', 'true');
  }

  test('60 chapter links deep keeps 8 frames and a light heap, and 60 backs reach home before leaving', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('about:blank');
    await page.goto('/?ads=nofill');
    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    await expect(topFrame(page)).toHaveAttribute('data-loaded', 'true');
    let heapAtTen = 0;
    for (let depth = 3; depth <= 62; depth++) {
      await followChapterLink(page, depth);
      if (depth === 11) heapAtTen = await heapAfterCollection(page);
    }
    expect(await frames(page).count()).toBeLessThanOrEqual(8);
    expect(await heapAfterCollection(page)).toBeLessThanOrEqual(heapAtTen * 1.5);

    for (let depth = 61; depth >= 1; depth--) {
      await page.goBack();
      await expect(navigator(page)).toHaveAttribute('data-depth', String(depth));
      expect(await frames(page).count()).toBeLessThanOrEqual(8);
    }
    await expect(page.locator('.kivbel-page')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a screen taken down deep in the stack comes back at the page its frame showed, where it was read', async ({
    page,
  }) => {
    await page.goto('/?ads=nofill');
    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    await followChapterLink(page, 3);
    const frame = () => page.locator('.kivbel-page').last().frameLocator('iframe.kivbel-page-view');
    // Chapter one's sub-page opens as a screen of its own; its plain link back loads chapter one inside it.
    await frame()
      .getByRole('link', { name: /الصفحة الثانية/ })
      .dispatchEvent('click');
    await expect(navigator(page)).toHaveAttribute('data-depth', '4');
    await frame()
      .getByRole('link', { name: /بداية الفصل/ })
      .dispatchEvent('click');
    await expect(frame().getByRole('link', { name: /الصفحة الثانية/ })).toBeVisible();
    const read = await frame()
      .locator('html')
      .evaluate(() => {
        scrollTo(0, (document.scrollingElement!.scrollHeight - innerHeight) / 2);
        return scrollY;
      });
    expect(read).toBeGreaterThan(0);
    // The place is told once the scroll comes to rest.
    await page.waitForTimeout(800);

    for (let depth = 5; depth <= 13; depth++) await followChapterLink(page, depth);
    await expect(page.locator('.kivbel-page')).toHaveCount(8);
    for (let depth = 12; depth >= 4; depth--) {
      await page.goBack();
      await expect(navigator(page)).toHaveAttribute('data-depth', String(depth));
    }
    await expect(topFrame(page)).toHaveAttribute('data-loaded', 'true');
    await expect(frame().getByRole('link', { name: /الصفحة الثانية/ })).toBeVisible();
    await expect
      .poll(() =>
        frame()
          .locator('html')
          .evaluate(() => scrollY),
      )
      .toBeGreaterThan(read * 0.9);
  });
});
