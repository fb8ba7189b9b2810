// The runtime's own texts on a device set to English: the words the app is specified with, exactly.
import { expect, test, type Page } from '@playwright/test';

// The locale holds for both tests below. Names still looked up in Arabic, such as the dashboard's
// buttons, stay Arabic under it.
test.use({ locale: 'en-US' });

const DAY = 24 * 60 * 60 * 1000;
const topPage = (page: Page) => page.locator('.kivbel-page').last();
const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');

test('the screens, the About page and the sleep timer speak the English the app is specified with', async ({
  page,
}) => {
  await page.goto('/?ads=nofill');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await page.getByRole('button', { name: 'تنبيه مهم', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  // dispatchEvent fires the click on the link element itself, with no mouse movement and no wait
  // for the link to be in view.
  await pageFrame(page).getByRole('link', { name: 'عن التطبيق' }).dispatchEvent('click');
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText(/^VERSION \d/)).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();

  // A fresh load puts the app back on its dashboard, so this half doesn't depend on the screens
  // opened above.
  await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'قصيدة الهدى', exact: true }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  const sleepTimer = player.getByRole('button', { name: 'Sleep timer' });
  await sleepTimer.click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  // Given an array, toHaveText checks the number of buttons and their order too, so an added or
  // moved button fails here.
  await expect(sheet.getByRole('button')).toHaveText([
    '15 min',
    '30 min',
    '45 min',
    '60 min',
    'End of track',
    'Cancel',
    'Ok',
  ]);
  const minutes = sheet.getByRole('listbox', { name: 'min' });
  await minutes.getByRole('option', { name: '1', exact: true }).click();
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // One minute was chosen, and the countdown has begun by the time it is read: 0 min : 59 sec
  // matches, as does anything down to 50.
  await expect(player.getByRole('button', { name: /^0 min : 5\d sec$/ })).toBeVisible();
});

test('the rating prompt asks in English', async ({ page }) => {
  const firstStart = new Date('2026-11-02T09:00:00Z').getTime();
  await page.clock.install({ time: firstStart });
  await page.goto('/?ads=nofill');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kivbel.rateApp_launches'))).toBe('1');
  // The clock now stands at 09:01 the next day, a minute past a full day. The launch count is
  // awaited first, so the first start is on record before time jumps.
  await page.clock.setSystemTime(firstStart + DAY + 60_000);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
});
