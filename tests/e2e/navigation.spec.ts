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
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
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
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    // The dashboard stays mounted underneath, hidden from users and assistive technology.
    await expect(pages(page).first()).toHaveAttribute('aria-hidden', 'true');
    await expect
      .poll(() => flurry.some((line) => line.includes('v3-navigation {"to":"WebViewModel"}')))
      .toBe(true);

    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', home!);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the app bar back button pops, and history stays in step with the stack', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'قصيدة الهدى' }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();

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
