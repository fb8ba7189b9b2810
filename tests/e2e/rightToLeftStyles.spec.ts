// The app's own right-to-left pass against CSSJanus, the usual tool, on every style rule the app's screens
// insert as they are used: both must mirror each rule alike.
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { expect, test, type Page } from '@playwright/test';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { rightToLeftStyles } from '../../src/runtime/shell/rightToLeftStyles';

// Left to right, so that the rules are those the pass is handed.
test.use({ locale: 'en-US' });

const topPage = (page: Page) => page.locator('.kivbel-page').last();

/** Every rule of the page's style tags, as the browser holds it. */
const styleRules = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('style')].flatMap((tag) =>
      [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText),
    ),
  );

test('mirrors every rule the screens insert as CSSJanus does', async ({ page }) => {
  await page.goto('/?ads=nofill');
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  const rules = new Set(await styleRules(page));
  const collect = async () => (await styleRules(page)).forEach((rule) => rules.add(rule));

  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('.kivbel-drawer')).toBeVisible();
  await collect();
  await page.keyboard.press('Escape');
  await expect(page.locator('.kivbel-drawer')).toBeHidden();
  await page.getByRole('button', { name: 'تنبيه مهم', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await collect();
  await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'قصيدة الهدى', exact: true }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  await collect();

  const reference = (css: string) => serialize(compile(css), middleware([prefixer, rtlPlugin, stringify]));
  const ours = (css: string) => serialize(compile(css), middleware([rightToLeftStyles, prefixer, stringify]));
  const differing = [...rules].filter((rule) => ours(rule) !== reference(rule));
  expect(differing.map((rule) => ({ rule, ours: ours(rule), reference: reference(rule) }))).toEqual([]);
  // The screens have plenty to mirror: margins, paddings, edges and corners.
  const unprefixed = (css: string) => serialize(compile(css), middleware([prefixer, stringify]));
  expect([...rules].filter((rule) => ours(rule) !== unprefixed(rule)).length).toBeGreaterThan(20);
});
