import { expect, test, type Locator, type Page } from '@playwright/test';
import { definition, test as playerTest } from './playerScreen';
import { doubleTextSize } from './browserTextSize';
import { texts } from './texts';
import { settle } from './settle';
import { topPage } from './webPageScreens';

test.use({ viewport: { width: 360, height: 800 } });

/** Every one of the elements lies inside the viewport across, and its text is not cut. */
async function expectWhole(page: Page, elements: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  expect(await elements.count()).toBeGreaterThan(0);
  for (const element of await elements.all()) {
    const box = (await element.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(-1);
    expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
    const cut = await element.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
    expect(cut, `${await element.textContent()} is cut`).toBe(false);
  }
}

test('at 200 % text, the home screen and the drawer show their titles whole', async ({ page }) => {
  await doubleTextSize(page);
  await page.goto('/?ads=nofill');
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

  const home = topPage(page);
  // The tiles' titles grow with the text size; the app bar's title grows only as far as its bar allows.
  await expectWhole(page, home.locator('.kivbel-dashboard-tile > span'));
  const title = home.getByRole('heading', { level: 1 });
  await expectWhole(page, title);
  const bar = (await home.locator('.MuiToolbar-root').first().boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y + bar.height + 1);

  await page.getByRole('button', { name: texts.openNavigationMenu }).click();
  const drawer = page.locator('.kivbel-drawer');
  await expect(drawer).toBeVisible();
  await settle(page);
  await expectWhole(page, drawer.locator('.kivbel-drawer-tile .MuiListItemText-primary'));
});

playerTest(
  'at 200 % text, the player keeps its controls on screen, side by side',
  async ({ page, player }) => {
    await doubleTextSize(page);
    await player.openFromHome();
    await player.startFromTracks(definition.mp3);
    const controls = [
      player.button('playlist'),
      player.button('nextTrack'),
      player.playButton,
      player.button('previousTrack'),
      player.sleepTimer,
      player.speed,
    ];
    const viewport = page.viewportSize()!;
    const boxes = [];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      boxes.push(box);
    }
    // No two controls overlap.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
  },
);
