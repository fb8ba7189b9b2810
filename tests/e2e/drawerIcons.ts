import { expect, type Page } from '@playwright/test';
import { texts } from './texts';

/** Opens the drawer and checks that its icons are drawn from the self-hosted Font Awesome 5 faces. */
export async function expectDrawerIconsDrawn(page: Page): Promise<void> {
  // The drawer lists each screen with its icon.
  await page.getByRole('button', { name: texts.openNavigationMenu }).click();
  const icon = page.locator('.kivbel-drawer .kivbel-fa-icon').first();
  await expect(icon).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      ),
    )
    .toContain('FontAwesome5_Solid');
  // An icon font that is missing draws an empty box of the text's own width, or nothing.
  expect(await icon.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(10);
}
