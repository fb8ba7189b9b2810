import { expect, test, type Page } from '@playwright/test';
import { textsIn } from './texts';

const HOME_TITLE = 'نور البيان';
const SECOND_DASHBOARD_TITLE = 'نص القصيدة';
const ENTRY_SCRIPT = /\/static\/index-[\w-]+\.js$/;
const topPage = (page: Page) => page.locator('.kivbel-page').last();

/** Whether the app has taken over the page: it marks the document once its first frame is live. */
const isLive = (page: Page) => page.evaluate(() => document.documentElement.dataset.live === 'true');

test.describe('the prerendered first screen', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test.describe('without script', () => {
    test.use({ javaScriptEnabled: false });

    test('shows the home dashboard with its title, tiles and cards', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(HOME_TITLE);
      const elements = page.locator('.kivbel-dashboard-element');
      await expect(elements).toHaveCount(6);
      await expect(elements.nth(2)).toContainText(SECOND_DASHBOARD_TITLE);
      const [card, firstRow] = [await elements.nth(0).boundingBox(), await elements.nth(1).boundingBox()];
      // Laid out without any script measuring it: the card half the width high, the row right under it.
      expect(card!.height).toBeCloseTo(180, 0);
      expect(firstRow!.y).toBeCloseTo(card!.y + card!.height, 0);
    });
  });

  test('is hydrated without a mismatch in its languages, and drawn anew in others', async ({ browser }) => {
    const prerenderedAs: Record<string, string | null> = { 'ar-EG': 'rtl', 'en-US': 'ltr', 'fa-IR': null };
    for (const [locale, direction] of Object.entries(prerenderedAs)) {
      const context = await browser.newContext({ locale, viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
      });
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto('/?ads=nofill');
      await expect.poll(() => isLive(page)).toBe(true);
      if (direction) await expect(page.locator('#root')).toHaveAttribute('data-prerendered', direction);
      else await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      // The screen is React's now: the drawer opens.
      await page.getByRole('button', { name: textsIn(locale.slice(0, 2)).openNavigationMenu }).click();
      await expect(topPage(page).locator('.kivbel-drawer')).toBeVisible();
      expect(problems.filter((text) => /hydrat|#418|#423|#425|did not match/i.test(text))).toEqual([]);
      await context.close();
    }
  });

  test('a tap made before the app is live opens its screen once the app is', async ({ page }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENTRY_SCRIPT, async (route) => {
      await released;
      await route.continue();
    });
    // The held-back entry script holds the load event back too.
    await page.goto('/?ads=nofill', { waitUntil: 'domcontentloaded' });
    const tile = topPage(page).getByRole('button', { name: SECOND_DASHBOARD_TITLE });
    await tile.click();
    await expect(tile).toHaveAttribute('data-kivbel-starting', '');
    expect(await isLive(page)).toBe(false);

    release();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD_TITLE);
    await expect(page.locator('.kivbel-page')).toHaveCount(2);
    await expect(page.locator('[data-kivbel-starting]')).toHaveCount(0);
    // Back comes home, as after any tap.
    await page.goBack();
    await expect(page.locator('.kivbel-page')).toHaveCount(1);
  });
});
