// Searching the app's pages from the home dashboard, in Arabic: a bare word finds its diacritised form on a
// chapter's second page, and the result opens that page at the word, marked.
import { expect, test, type Page } from '@playwright/test';
import { texts } from './texts';
import { CHAPTER_ONE, pageFrame, topPage } from './webPageScreens';

/** A word that the chapter's second page alone writes, and writes with its marks. */
const BARE_WORD = 'طبيعيا';
const AS_WRITTEN = 'طبيعيًّا';
/** The heading of the chapter's second page. */
const SUB_PAGE_HEADING = 'الفصل الأول: تتمة';

async function search(page: Page, query: string) {
  await page.goto('/?ads=nofill');
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  await topPage(page).getByRole('button', { name: texts.search, exact: true }).first().click();
  const field = page.getByRole('textbox', { name: texts.search });
  await expect(field).toBeFocused();
  await field.pressSequentially(query);
  return field;
}

const results = (page: Page) => page.locator('[data-search-result]');

test('a bare word finds its diacritised form, and its result opens the page at it, marked', async ({
  page,
}) => {
  const field = await search(page, BARE_WORD);
  const result = results(page).filter({ hasText: CHAPTER_ONE });
  await expect(result).toHaveCount(1);
  await expect(result.locator('bdi mark')).toHaveText(AS_WRITTEN);

  await result.click();
  await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
  await expect(pageFrame(page).locator('h1')).toHaveText(SUB_PAGE_HEADING);
  const mark = pageFrame(page).locator('mark');
  await expect(mark).toHaveText(AS_WRITTEN);
  await expect(mark).toBeInViewport();
  // The mark goes with the next press in the page.
  await pageFrame(page).locator('h1').click();
  await expect(mark).toHaveCount(0);

  // Back: the results again, for the query as it was typed.
  await page.goBack();
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
  await expect(result).toBeVisible();
  await expect(field).toHaveValue(BARE_WORD);
});

test.describe('results as they are typed', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('no match says so, and clearing the query brings the dashboard back', async ({ page }) => {
    const field = await search(page, 'زززز');
    await expect(page.getByText(texts.noMatchesFound)).toBeVisible();
    await field.fill('');
    await expect(page.getByText(texts.noMatchesFound)).toBeHidden();
    await expect(page.locator('.kivbel-dashboard-tile').first()).toBeVisible();
  });

  test('a title finds its screen, and more of the word narrows the results', async ({ page }) => {
    const field = await search(page, 'الفصل');
    await expect.poll(() => results(page).count()).toBeGreaterThan(5);
    await field.pressSequentially(' الأول');
    await expect(results(page).first()).toContainText(CHAPTER_ONE);
    await expect.poll(() => results(page).count()).toBeLessThan(4);
  });
});

test.describe('offline, once the worker has the app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the same search works with the network gone', async ({ page, context }) => {
    await page.goto('/?ads=nofill');
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await context.setOffline(true);
    await search(page, BARE_WORD);
    await expect(results(page).filter({ hasText: CHAPTER_ONE }).locator('mark')).toHaveText(AS_WRITTEN);
  });
});
