/*
 * Checks which screens the app shows after a reload, a return through history, a new tab or a
 * fresh visit to its start address. Each test builds a stack of screens, leaves or reloads, then
 * compares the number of screens and the one on top. Going back afterwards shows that the screens
 * underneath came back too, not just the visible one.
 */
import { expect, test } from '@playwright/test';
import { scrollDashboardToEnd } from './dashboardScroll';
import { CHAPTER_ONE, openNotePage, pageFrame, pages, tapLink, topPage } from './webPageScreens';
import { texts } from './texts';

const SECOND_DASHBOARD = 'نص القصيدة';
const CHAPTER = 'الفصل السابع';
const SUB_PAGE = 'الفصل الأول: تتمة';

test('a reload three screens deep comes back to the same screens, and back walks them', async ({ page }) => {
  // Puts a page outside the app at the bottom of the history, where the last back of this test
  // must land.
  await page.goto('about:blank');
  await page.goto('/?ads=nofill');
  await topPage(page).getByRole('button', { name: SECOND_DASHBOARD }).click();
  await expect(pages(page)).toHaveCount(2);
  const { scrolled } = await scrollDashboardToEnd(page);
  await topPage(page).getByRole('button', { name: CHAPTER }).click();
  await expect(pages(page)).toHaveCount(3);
  // Read once the third screen is there; the same route must be on top after the reload.
  const chapterRoute = await topPage(page).getAttribute('data-route');

  await page.reload();
  await expect(pages(page)).toHaveCount(3);
  await expect(topPage(page)).toHaveAttribute('data-route', chapterRoute!);
  await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();

  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD);
  // The reload built this dashboard anew, so its offset has to be restored from what was kept;
  // polling allows for that happening after the heading shows.
  await expect
    .poll(() =>
      topPage(page)
        .locator('.kivbel-dashboard-scroll')
        .evaluate((e) => e.scrollTop),
    )
    .toBe(scrolled);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  // Back on the bottom screen leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a sub-page opens the same sub-page, and back goes to the page it came from', async ({
  page,
}) => {
  const heading = () => pageFrame(page).getByRole('heading', { level: 1 });
  await openNotePage(page);
  await tapLink(page, new RegExp(CHAPTER_ONE));
  await expect(pages(page)).toHaveCount(3);
  await expect(heading()).toHaveText(CHAPTER_ONE);
  await tapLink(page, /تابع القراءة/);
  // The sub-page is a screen of its own, fourth in the stack, so one back leads to the chapter and
  // not past it.
  await expect(pages(page)).toHaveCount(4);
  await expect(heading()).toHaveText(SUB_PAGE);

  await page.reload();
  await expect(pages(page)).toHaveCount(4);
  await expect(heading()).toHaveText(SUB_PAGE);
  await page.goBack();
  await expect(pages(page)).toHaveCount(3);
  await expect(heading()).toHaveText(CHAPTER_ONE);
});

test('a new tab starts on the first screen', async ({ page, context }) => {
  await page.goto('/?ads=nofill');
  await topPage(page).getByRole('button', { name: SECOND_DASHBOARD }).click();
  await expect(pages(page)).toHaveCount(2);
  // Tabs of one context share localStorage but have their own sessionStorage and history, so the
  // first tab's two screens must not turn up here.
  const other = await context.newPage();
  await other.goto('/?ads=nofill');
  // One screen could also be counted before the app has taken over; waiting for this mark makes
  // the count below mean something.
  await expect(other.locator('html')).toHaveAttribute('data-live', 'true');
  await expect(pages(other)).toHaveCount(1);
});

test.describe('where the kept screens come back', () => {
  const CHAPTER_ROUTE = '/custompage_1705042953_539f72a369';

  test('the start address opens the first screen; a reload, and a return from another page, the screens left', async ({
    page,
  }) => {
    await openNotePage(page);
    await tapLink(page, new RegExp(CHAPTER_ONE));
    await expect(pages(page)).toHaveCount(3);

    // Opened anew at its start address, as by a typed address or an installed app's launch.
    await page.goto('/?ads=nofill');
    await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
    await expect(pages(page)).toHaveCount(1);

    await topPage(page).getByRole('button', { name: SECOND_DASHBOARD }).click();
    await expect(pages(page)).toHaveCount(2);
    await page.reload();
    await expect(pages(page)).toHaveCount(2);
    // Leaving and going back returns to the app's existing history entry, unlike the goto above,
    // which visits the start address afresh.
    await page.goto('about:blank');
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD);
  });

  test("a start address's app link opens its screen over the first one, not over the screens left", async ({
    page,
  }) => {
    await page.goto('/?ads=nofill');
    await topPage(page).getByRole('button', { name: SECOND_DASHBOARD }).click();
    await expect(pages(page)).toHaveCount(2);
    await page.goto(`/?ads=nofill&link=kivbelV3://${CHAPTER_ROUTE.slice(1)}`);
    // Two are the first screen and the linked one; had the dashboard left behind come back as
    // well, there would be three. The count was two before the visit as well, so the route check
    // below is what tells the stacks apart.
    await expect(pages(page)).toHaveCount(2);
    await expect(topPage(page)).toHaveAttribute('data-route', CHAPTER_ROUTE);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
  });
});
