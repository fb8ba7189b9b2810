/*
 * Measures the dashboards in a real layout: the grid of the home screen, the toolbar that fades
 * with scrolling, the place kept on return from a chapter, and the fit on a low, wide viewport.
 * Sizes are compared with the viewport each group sets, so the expected numbers follow from its
 * width or height. Tests that need a longer dashboard open the second one from home first.
 */
import { expect, test, type Page } from '@playwright/test';
import { scrollDashboardToEnd } from './dashboardScroll';
import { texts } from './texts';

const SECOND_DASHBOARD_TITLE = 'نص القصيدة';
const topPage = (page: Page) => page.locator('.kivbel-page').last();

async function openApp(page: Page) {
  await page.goto('/?ads=nofill');
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
}

test.describe('dashboards', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the home dashboard shows its six elements in order on the grid, and the search and share actions', async ({
    page,
  }) => {
    await openApp(page);
    const home = topPage(page);
    const elements = home.locator('.kivbel-dashboard-element');
    // Settles the number of elements before all() below, which does not wait for late ones.
    await expect(elements).toHaveCount(6);
    await expect(elements.nth(1)).toContainText('قصيدة الهدى');
    await expect(elements.nth(2)).toContainText(SECOND_DASHBOARD_TITLE);
    await expect(elements.nth(3)).toContainText('تنبيه مهم');

    const boxes = await Promise.all((await elements.all()).map((element) => element.boundingBox()));
    // Taking the card off shifts the rest by one: rest[0] is the second element, and the link
    // cards at rest[3] and rest[4] are the fifth and sixth.
    const [card, ...rest] = boxes.map((box) => box!);
    const width = page.viewportSize()!.width;
    // The picture card spans the grid at half its width high; the tiles follow one under another.
    expect(card!.width).toBeCloseTo(width, 0);
    // At a width of 360 the card is 180 high. With zero digits, toBeCloseTo accepts a difference
    // under half a pixel.
    expect(card!.height).toBeCloseTo(width / 2, 0);
    expect(rest[0]!.y).toBeCloseTo(card!.y + card!.height, 0);
    expect(rest[1]!.y).toBeCloseTo(rest[0]!.y + rest[0]!.height, 0);
    // The two link cards are squares side by side, the first on the right in right-to-left.
    const [rate, developer] = [rest[3]!, rest[4]!];
    expect(rate.y).toBeCloseTo(developer.y, 0);
    expect(rate.width).toBeCloseTo(width / 2, 0);
    expect(rate.height).toBeCloseTo(width / 2, 0);
    // The earlier of the two has the larger x, as the grid fills from the right.
    expect(rate.x).toBeGreaterThan(developer.x);

    const toolbar = home.locator('.kivbel-toolbar');
    await expect(toolbar.getByRole('button')).toHaveCount(3);
    // The definition has its dashboards search the app's pages.
    await expect(toolbar.getByRole('button', { name: texts.search })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: texts.share })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: texts.openNavigationMenu })).toBeVisible();
  });

  test('the toolbar fades out over the first 56 of scrolling, and the header scrolls away', async ({
    page,
  }) => {
    // The chapter list is the longer dashboard; on a small phone it scrolls by more than a toolbar.
    await openApp(page);
    await topPage(page).getByRole('button', { name: SECOND_DASHBOARD_TITLE }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD_TITLE);
    const chapters = topPage(page);
    const scroll = chapters.locator('.kivbel-dashboard-scroll');
    const toolbar = chapters.locator('.kivbel-toolbar');
    // Halfway through the fade: 28 of 56 leaves an opacity of 0.5, accepted within 0.05.
    await scroll.evaluate((element) => element.scrollTo(0, 28));
    await expect
      .poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity)))
      .toBeCloseTo(0.5, 1);
    await scroll.evaluate((element) => element.scrollTo(0, 56));
    await expect.poll(() => toolbar.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(0);
    const header = await chapters.locator('.kivbel-sliver-app-bar').boundingBox();
    // The box is measured from the viewport's top, so a header scrolled out ends at or above zero;
    // one pixel is allowed for rounding.
    expect(header!.y + header!.height).toBeLessThanOrEqual(1);
  });

  test('coming back from a chapter finds the dashboard where it was left', async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole('button', { name: SECOND_DASHBOARD_TITLE }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD_TITLE);
    // The returned scroll locator looks for the top screen at each use, so it finds this dashboard
    // again only after the chapter is popped.
    const { scroll, scrolled } = await scrollDashboardToEnd(page);

    await topPage(page).getByRole('button', { name: 'الفصل السابع' }).click();
    await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.kivbel-page')).toHaveCount(2);
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    // Read once, without polling: unlike after a reload, the dashboard stayed in the stack and
    // must be in place as soon as it shows.
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('the home screen shows its header card and a tile under it without scrolling', async ({ page }) => {
    await page.goto('/?ads=nofill');
    await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    const header = page.locator('.kivbel-dashboard-card').first();
    // The header may take 40 % of the height, here 144 and a pixel for rounding. At half the
    // width, as in the upright layout, it would be 400 high and fill more than the whole screen.
    expect((await header.boundingBox())!.height).toBeLessThanOrEqual(0.4 * 360 + 1);
    // A ratio of 1 asks for the entire tile inside the viewport, not just an edge of it.
    await expect(page.getByRole('button', { name: 'قصيدة الهدى', exact: true })).toBeInViewport({ ratio: 1 });
  });
});
