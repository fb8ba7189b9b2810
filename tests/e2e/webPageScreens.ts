// The app's page screens as the browser tests drive them.
import { expect, type Page } from '@playwright/test';

export const CHAPTER_ONE = 'الفصل الأول';
export const CHAPTER_TWO = 'الفصل الثاني';
export const pages = (page: Page) => page.locator('.kivbel-page');
export const topPage = (page: Page) => pages(page).last();
export const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');

/** Opens the note page from the home dashboard and collects the Flurry navigation events. */
export async function openNotePage(page: Page) {
  const navigations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('v3-navigation')) navigations.push(message.text());
  });
  await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'تنبيه مهم' }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
  return navigations;
}

/** Taps a link inside the page as the page's own click handler sees it. */
export const tapLink = (page: Page, name: RegExp) =>
  pageFrame(page).getByRole('link', { name }).dispatchEvent('click');

/**
 * From chapter one, opened from the note page as the third screen: chapter two, then its link to a sub-page
 * that is not packaged, which opens the substitute page in a screen of its own.
 */
export async function openMissingSubPage(page: Page) {
  await tapLink(page, new RegExp(CHAPTER_TWO));
  await expect(pages(page)).toHaveCount(4);
  await tapLink(page, /غير موجودة/);
  await expect(pages(page)).toHaveCount(5);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(/تعذّر فتح هذه الصفحة/);
}
