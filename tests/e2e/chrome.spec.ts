/*
 * Drives the app in a browser and checks what surrounds its screens: the navigation drawer, app
 * bars and banner strip, the rating prompt, and sharing. Screens pile up in the document, so the
 * helpers take the last one as the screen in front and look for its drawer inside it. Tests of the
 * frame and of sharing start through openApp. The rating tests set the clock or the stored
 * counters before the first load, since the prompt depends on what localStorage holds when the app
 * starts.
 */
import libraryTexts from '../../src/runtime/library/messages/languages/ar.ts';
import { expect, test, type Page } from '@playwright/test';
import { texts } from './texts';

const APP_NAME = 'نور البيان';
const HOME_TITLE = APP_NAME;
const SECOND_DASHBOARD_TITLE = 'نص القصيدة';
const DAY = 24 * 60 * 60 * 1000;

const pages = (page: Page) => page.locator('.kivbel-page');
/**
 * Looked up again at each use, so the same locator means a different screen once one is pushed or
 * popped.
 */
const topPage = (page: Page) => pages(page).last();
const drawerOf = (scope: ReturnType<typeof topPage>) => scope.locator('.kivbel-drawer');

async function openApp(page: Page) {
  await page.goto('about:blank');
  await page.goto('/?ads=nofill');
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: texts.openNavigationMenu }).click();
  const drawer = drawerOf(topPage(page));
  await expect(drawer).toBeVisible();
  // Wait until the slide-in has finished.
  await expect
    .poll(() => drawer.evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // This locator follows the top screen too: after a drawer tap opens another screen, it points at
  // that screen's drawer, which is why the closed one is later sought through the first page.
  return drawer;
}

test.describe('screen frame', () => {
  test('the drawer lists its 17 entries (14 screens, 2 dividers, the library) with icons and opens from the right', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const drawer = await openDrawer(page);
    const tiles = drawer.locator('.kivbel-drawer-tile');
    const dividers = drawer.getByRole('separator');
    // The definition's screens, then the reader's library the runtime adds.
    await expect(tiles).toHaveCount(15);
    await expect(dividers).toHaveCount(2);
    // The 15 tiles and 2 dividers make the 17 entries; these icons number one fewer than the
    // tiles, matching the 14 screens.
    await expect(tiles.locator('.kivbel-fa-icon')).toHaveCount(14);
    // all() takes the matches of the moment without waiting, so the count above has to settle
    // first.
    for (const icon of await tiles.locator('.kivbel-fa-icon').all()) await expect(icon).toBeVisible();
    await expect(tiles.first()).toContainText(HOME_TITLE);
    await expect(tiles.last()).toContainText(libraryTexts.myLibrary);

    const box = (await drawer.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The right edge touches the viewport's, and a left edge above zero shows that the drawer
    // leaves part of the screen uncovered.
    expect(Math.round(box.x + box.width)).toBe(width);
    expect(box.x).toBeGreaterThan(0);
  });

  test('a drawer tap closes the drawer, then opens the screen; the list keeps its place across dashboards', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    const list = drawer.locator('.kivbel-drawer-list');
    await list.evaluate((element) => element.scrollTo(0, 120));
    // A browser clamps scrollTop to what can be scrolled, so reading 120 back also proves the list
    // is long enough for the comparison on the next dashboard.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(120);

    await drawer.getByRole('button', { name: SECOND_DASHBOARD_TITLE }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD_TITLE);
    // The drawer of the first dashboard closed before the second opened.
    await expect(drawerOf(pages(page).first())).toBeHidden();

    const secondDrawer = await openDrawer(page);
    await expect
      .poll(() => secondDrawer.locator('.kivbel-drawer-list').evaluate((element) => element.scrollTop))
      .toBe(120);

    // Back closes the drawer first, then pops the screen.
    await page.goBack();
    await expect(drawerOf(topPage(page))).toBeHidden();
    // Still two screens: the first back was used up by the open drawer, and only the next one
    // pops.
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
  });

  test('screens draw their app bar, leading control and banner strip', async ({ page }) => {
    await openApp(page);
    const home = topPage(page);
    await expect(home.getByRole('button', { name: texts.share })).toBeVisible();
    await expect(home.getByRole('button', { name: texts.back })).toHaveCount(0);

    await page.getByRole('button', { name: 'تنبيه مهم' }).click();
    const note = topPage(page);
    await expect(note.getByRole('region', { name: texts.webViewPage })).toBeVisible();
    // The page screen's code arrives after the first frame; its frame is drawn anew once it is there.
    await expect(note.locator('.kivbel-page-view')).toBeVisible();
    await expect(note.getByRole('button', { name: texts.back })).toBeVisible();
    await expect(note.getByRole('button', { name: texts.openNavigationMenu })).toHaveCount(0);
    // Banners are on for the pages: the strip is there, empty until ads start, above the bottom edge.
    const strip = note.locator('.kivbel-bottom-banner');
    // Playwright counts a box without height as hidden, so an empty strip passes only if it keeps
    // its room.
    await expect(strip).toBeVisible();
    const stripBox = (await strip.boundingBox())!;
    expect(Math.round(stripBox.y + stripBox.height)).toBe(page.viewportSize()!.height);
    expect(stripBox.height).toBeGreaterThanOrEqual(24);
  });
});

test.describe('rating prompt', () => {
  test('appears when due, and "Maybe later" puts it off for two days', async ({ page }) => {
    const firstStart = new Date('2026-11-02T09:00:00Z').getTime();
    // Installed before the first navigation, so that the app never reads the real time.
    await page.clock.install({ time: firstStart });
    await openApp(page);
    // Polled because the launch is counted some time after the start; the date below is read just
    // once and relies on this wait.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kivbel.rateApp_launches'))).toBe('1');
    // The clock runs on from the first start while the page loads.
    const minimumDate = Number(await page.evaluate(() => localStorage.getItem('kivbel.rateApp_minimumDate')));
    // The earliest prompt lies one day after the moment the app read the clock, so the difference
    // is the loading time: zero or more, and under a minute.
    expect(minimumDate - (firstStart + DAY)).toBeGreaterThanOrEqual(0);
    expect(minimumDate - (firstStart + DAY)).toBeLessThan(60_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // One minute past the day is later than any date the check above lets through, so the prompt
    // is due on this second launch.
    await page.clock.setSystemTime(firstStart + DAY + 60_000);
    await page.reload();
    const dialog = page.getByRole('dialog', { name: texts.rateApp });
    await expect(dialog).toBeVisible();
    // An array of texts checks the number of buttons and their order as well as their words.
    await expect(dialog.getByRole('button')).toHaveText([texts.rate, texts.maybeLater, texts.noThanks]);

    await dialog.getByRole('button', { name: texts.maybeLater }).click();
    await expect(dialog).toBeHidden();
    const remindAt = Number(await page.evaluate(() => localStorage.getItem('kivbel.rateApp_minimumDate')));
    // The answer comes at least one day and one minute after the first start; two more days put
    // the reminder past day three with a minute to spare.
    expect(remindAt).toBeGreaterThanOrEqual(firstStart + 3 * DAY);
    // Answering the dialog used the back entry it had, and the home dashboard is where it was.
    await expect(pages(page)).toHaveCount(1);

    await page.reload();
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    // Waiting for the third launch to be counted keeps the next check from passing merely because
    // the app has not started yet.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kivbel.rateApp_launches'))).toBe('3');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Rate" opens the store page and the prompt never returns', async ({ page, context }) => {
    await page.addInitScript(() => {
      // An init script runs again on reload. Without this condition it would put the seeded values
      // back over what the app has stored since.
      if (!localStorage.getItem('kivbel.rateApp_launches')) {
        // One second after the epoch, so the date has long passed.
        localStorage.setItem('kivbel.rateApp_minimumDate', '1000');
        localStorage.setItem('kivbel.rateApp_launches', '4');
      }
    });
    // Set on the context because the store opens in a new page, which a route on this page would
    // not cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    // The dialog is modal: the screen under it is hidden from assistive technology while it shows.
    await page.goto('/?ads=nofill');
    const dialog = page.getByRole('dialog', { name: texts.rateApp });
    await expect(dialog).toBeVisible();
    // Listening starts before the click; a page opened before the wait began would be missed.
    const storePage = context.waitForEvent('page');
    await dialog.getByRole('button', { name: texts.rate }).click();
    expect((await storePage).url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('kivbel.rateApp_doNotOpenAgain'))).toBe('true');

    await page.reload();
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    // Seeded with 4, the first load makes it 5 and the reload 6, so this launch has been counted
    // when the dialog is found absent.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kivbel.rateApp_launches'))).toBe('6');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test('without a share sheet, the recommendation goes to the clipboard and a snack bar says so', async ({
    page,
    context,
  }) => {
    // Writing is for the app, reading for the test, which looks at the clipboard itself below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    // A tap on the screen drawn before the app runs is taken up once it does, without the tap's activation.
    await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    test.skip(hasShareSheet, 'this browser has a share sheet');

    await topPage(page).getByRole('button', { name: texts.share }).click();
    await expect(page.getByRole('status')).toHaveText(texts.linkCopied);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `${texts.recommendationSubject.replace('{appName}', APP_NAME)}\nhttps://play.google.com/store/apps/details?id=com.kivbel.nouralbayan`,
    );
  });
});
