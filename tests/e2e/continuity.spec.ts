/*
 * Checks that the stack of screens survives a reload but stays within its own tab. The first two
 * tests push screens, reload, and then use browser back to show that the restored screens still
 * lead to the ones beneath them, with scroll position or frame content intact. The number of pages
 * stands for the depth of the stack, and waiting for it keeps the next lookup of the top page from
 * hitting the screen that was there before.
 */
import { expect, test } from '@playwright/test';
import { scrollDashboardToEnd } from './dashboardScroll';
import { CHAPTER_ONE, openNotePage, pageFrame, pages, tapLink, topPage } from './webPageScreens';

const SECOND_DASHBOARD = 'نص القصيدة';
const CHAPTER = 'الفصل السابع';
const SUB_PAGE = 'الفصل الأول: تتمة';

test('a reload three screens deep comes back to the same screens, and back walks them', async ({ page }) => {
  // Puts an entry before the app in history, so the last back has somewhere outside the app to
  // land.
  await page.goto('about:blank');
  await page.goto('/?ads=nofill');
  await topPage(page).getByRole('button', { name: SECOND_DASHBOARD }).click();
  await expect(pages(page)).toHaveCount(2);
  const { scrolled } = await scrollDashboardToEnd(page);
  await topPage(page).getByRole('button', { name: CHAPTER }).click();
  await expect(pages(page)).toHaveCount(3);
  const chapterRoute = await topPage(page).getAttribute('data-route');

  await page.reload();
  await expect(pages(page)).toHaveCount(3);
  await expect(topPage(page)).toHaveAttribute('data-route', chapterRoute!);
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();

  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(SECOND_DASHBOARD);
  // Polled because the scroll position may be put back after the heading is already there.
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
  await expect(pages(page)).toHaveCount(4);
  await expect(heading()).toHaveText(SUB_PAGE);

  // Home, note page, chapter and sub-page make the 4 pages expected on both sides of the reload.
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
  // A page of the same context shares cookies and local storage with the first one but has its own
  // session storage, so a stack kept in shared storage would show up here.
  const other = await context.newPage();
  await other.goto('/?ads=nofill');
  await expect(other.locator('html')).toHaveAttribute('data-live', 'true');
  await expect(pages(other)).toHaveCount(1);
});
