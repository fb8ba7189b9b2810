import { expect, type Page } from '@playwright/test';
import { topPage } from './webPageScreens';

/**
 * Scrolls the top dashboard to its end, once the banner has given its place up (with no ad to fill it, the
 * screen grows by it first), and returns the dashboard's scroll view and how far it went.
 */
export async function scrollDashboardToEnd(page: Page) {
  const scroll = topPage(page).locator('.kivbel-dashboard-scroll');
  await expect(topPage(page).locator('.kivbel-banner-slot')).toHaveCount(0);
  const scrolled = await scroll.evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
    return element.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  return { scroll, scrolled };
}
