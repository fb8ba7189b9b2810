import { expect, test, type Page } from '@playwright/test';
import { waitForAdsToLoad } from './previewAds';
import { texts } from './texts';
import { pages, topPage } from './webPageScreens';

const TILE = 'تنبيه مهم';
const OTHER_TILE = 'نص القصيدة';
/** A chapter's tile on the dashboard that OTHER_TILE opens. */
const CHAPTER = 'الفصل الأول';
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

async function openApp(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
}

/** The v3-navigation events the app logs from now on. */
function navigationEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('v3-navigation')) events.push(message.text());
  });
  return events;
}

test.use({ viewport: { width: 360, height: 800 } });

test.describe('banners', () => {
  test('a banner screen shows a 320 × 50 test banner, centred in its strip', async ({ page }) => {
    await openApp(page, '/');
    const slot = topPage(page).locator('.kivbel-banner-slot');
    await expect(slot).toContainText('Test ad');
    const box = (await slot.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const viewport = page.viewportSize()!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  });

  test('with no fill, the strip is left empty', async ({ page }) => {
    await openApp(page, '/?ads=nofill');
    await expect(topPage(page).locator('.kivbel-bottom-banner')).toBeVisible();
    await expect(topPage(page).locator('.kivbel-banner-slot')).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test('the first tap shows one over the whole app, and closing it opens the tapped screen', async ({
    page,
  }) => {
    await openApp(page, '/');
    // The first interstitial is asked for once the app is live; a tap before it has loaded opens directly.
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: TILE }).click();
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    const box = (await ad.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 360, 800]);
    await expect(pages(page)).toHaveCount(1);

    await ad.getByRole('button', { name: texts.closeAd }).click();
    await expect(ad).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
  });

  test('within two minutes screens open directly; after them an interstitial comes again', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, '/');
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: TILE }).click();
    await interstitial(page).getByRole('button', { name: texts.closeAd }).click();
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);

    await page.clock.fastForward(60_000);
    await page.getByRole('button', { name: OTHER_TILE }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);

    await page.clock.fastForward(61_000);
    await page.getByRole('button', { name: TILE }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test('a back over home closes the ad, opens the tapped screen, and the app is still there', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page, '/');
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: TILE }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    // Closing it is its dismissal: the navigation it held goes ahead.
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
    // History holds one entry per screen, as before: back, then back again leaves the app.
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a back over a deeper stack closes the ad and pops nothing under it', async ({ page }) => {
    await page.clock.install();
    await openApp(page, '/');
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: OTHER_TILE }).click();
    await interstitial(page).getByRole('button', { name: texts.closeAd }).click();
    await expect(pages(page)).toHaveCount(2);
    const routes = await pages(page).evaluateAll((all) => all.map((one) => one.getAttribute('data-route')));

    await page.clock.fastForward(121_000);
    await topPage(page).getByRole('button', { name: CHAPTER }).first().click();
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(3);
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
    expect(await pages(page).evaluateAll((all) => all.map((one) => one.getAttribute('data-route')))).toEqual(
      routes,
    );
  });

  test('a double tap on a tile with an ad due opens its screen once', async ({ page }) => {
    await openApp(page, '/?ads=fill');
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: TILE }).dblclick();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: texts.closeAd }).click();
    await expect(pages(page)).toHaveCount(2);
    await page.waitForTimeout(500);
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
  });

  test('a back is logged as a navigation', async ({ page }) => {
    const events = navigationEvents(page);
    await openApp(page, '/?ads=nofill');
    await page.getByRole('button', { name: TILE }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect.poll(() => events.length).toBe(1);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect.poll(() => events.length).toBe(2);
    expect(events[1]).toContain('{"to":"WebViewModel"}');
  });
});

test.describe('consent', () => {
  test('where it is required, the form shows once, and its answer is kept', async ({ page }) => {
    await openApp(page, '/?ads=nofill&consent=eea');
    const form = page.getByRole('dialog', { name: texts.consentTitle });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: texts.consent, exact: true }).click();
    await expect(form).toHaveCount(0);

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
    // The consent flow runs right after start-up; give it the time it would take to show the form.
    await page.waitForTimeout(1_000);
    await expect(form).toHaveCount(0);
  });

  test('no banner loads, shows or counts while the form waits; once it is answered, one does', async ({
    page,
  }) => {
    const impressions: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('v3-imp-')) impressions.push(message.text());
    });
    await openApp(page, '/?consent=eea');
    const form = page.getByRole('dialog', { name: texts.consentTitle });
    await expect(form).toBeVisible();
    await page.waitForTimeout(3_000);
    await expect(page.locator('[data-test-ad]')).toHaveCount(0);
    expect(impressions).toEqual([]);
    // The strip keeps the banner's place meanwhile.
    expect((await topPage(page).locator('.kivbel-banner-slot').boundingBox())?.height).toBe(50);

    await form.getByRole('button', { name: texts.consent, exact: true }).click();
    await expect(topPage(page).locator('.kivbel-banner-slot')).toContainText('Test ad');
    await expect.poll(() => impressions).toEqual([expect.stringContaining('v3-imp-banner-ad')]);
  });

  test('a system back leaves the form on screen and the app where it was', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page, '/?ads=nofill&consent=eea');
    const form = page.getByRole('dialog', { name: texts.consentTitle });
    await expect(form).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(form).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(pages(page)).toHaveCount(1);
    await form.getByRole('button', { name: texts.consent, exact: true }).click();
    await expect(form).toHaveCount(0);
    // History is as it was: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a user who answered the form reaches it again from the drawer', async ({ page }) => {
    await openApp(page, '/?ads=nofill&consent=eea');
    const form = page.getByRole('dialog', { name: texts.consentTitle });
    await form.getByRole('button', { name: texts.doNotConsent }).click();
    await expect(form).toHaveCount(0);
    await page.getByRole('button', { name: texts.openNavigationMenu }).click();
    await page.locator('.kivbel-drawer').getByRole('button', { name: texts.privacyOptions }).click();
    await expect(form).toBeVisible();
  });

  test('without the need for consent, no form and no privacy entry', async ({ page }) => {
    await openApp(page, '/?ads=nofill');
    await page.getByRole('button', { name: texts.openNavigationMenu }).click();
    const drawer = page.locator('.kivbel-drawer');
    await expect(drawer.getByRole('button').first()).toBeVisible();
    await expect(drawer.getByRole('button', { name: texts.privacyOptions })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: texts.consentTitle })).toHaveCount(0);
  });
});
