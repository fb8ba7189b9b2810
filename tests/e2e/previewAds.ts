import type { Page } from '@playwright/test';

/** The preview network fills a request within 300 ms: after that, the first interstitial is ready to show. */
export async function waitForAdsToLoad(page: Page): Promise<void> {
  await page.locator('.kivbel-banner-slot').first().getByText('Test ad').waitFor();
  await page.waitForTimeout(350);
}
