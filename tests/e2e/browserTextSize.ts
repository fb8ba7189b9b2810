import type { Page } from '@playwright/test';

/** The browser's text size at 200 %, as a user sets it: a default font size of 32 px. */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
