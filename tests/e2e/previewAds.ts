import type { Page } from '@playwright/test';

/**
 * The preview network fills a request within 300 ms of its code arriving, and the banner shows once its
 * own is filled: a second after that, the first interstitial is ready to show even on a busy machine.
 */
export async function waitForAdsToLoad(page: Page): Promise<void> {
  await page.locator('.kivbel-banner-slot').first().getByText('Test ad').waitFor();
  await page.waitForTimeout(1_000);
}
