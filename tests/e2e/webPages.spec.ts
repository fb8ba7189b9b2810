import { expect, test } from '@playwright/test';
import { texts } from './texts';
import {
  CHAPTER_ONE,
  openMissingSubPage,
  openNotePage,
  pageFrame,
  pages,
  tapLink,
  topPage,
} from './webPageScreens';

test.describe('web pages', () => {
  test('tapping a chapter tile shows its Arabic page', async ({ page }) => {
    await page.goto('/?ads=nofill');
    await page.getByRole('button', { name: 'نص القصيدة' }).click();
    await topPage(page).getByRole('button', { name: CHAPTER_ONE }).click();
    await expect(page.getByRole('region', { name: texts.webViewPage })).toBeVisible();
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
    await expect(pageFrame(page).locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('an app link opens the chapter through the navigation controller, in Arabic', async ({ page }) => {
    const navigations = await openNotePage(page);
    const before = navigations.length;
    await tapLink(page, new RegExp(CHAPTER_ONE));
    await expect(pages(page)).toHaveCount(3);
    await expect(topPage(page).getByRole('heading', { level: 1 }).first()).toHaveText(CHAPTER_ONE);
    await expect(pageFrame(page).locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => navigations.length).toBe(before + 1);
    expect(navigations.at(-1)).toContain('{"to":"WebViewModel"}');
  });

  test('a sub-page opens as a page of its own with no navigation event; back walks the page history first', async ({
    page,
  }) => {
    const navigations = await openNotePage(page);
    await tapLink(page, new RegExp(CHAPTER_ONE));
    await expect(pages(page)).toHaveCount(3);
    const counted = navigations.length;

    await tapLink(page, /تابع القراءة/);
    await expect(pages(page)).toHaveCount(4);
    await expect(topPage(page)).toHaveAttribute('data-route', '');
    expect(navigations.length).toBe(counted);

    // A plain local link loads inside the page, and back comes back to the sub-page before leaving it.
    const subPageHeading = await pageFrame(page).getByRole('heading', { level: 1 }).textContent();
    await tapLink(page, /بداية الفصل/);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).not.toHaveText(subPageHeading!);
    await page.goBack();
    await expect(pages(page)).toHaveCount(4);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(subPageHeading!);
    await page.goBack();
    await expect(pages(page)).toHaveCount(3);
  });

  test('a missing sub-page opens the substitute page in a new screen', async ({ page }) => {
    await openNotePage(page);
    await tapLink(page, new RegExp(CHAPTER_ONE));
    await expect(pages(page)).toHaveCount(3);
    await openMissingSubPage(page);
  });

  test('an outside link opens in another browsing context, and the page stays as it was', async ({
    page,
    context,
  }) => {
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'outside' }));
    await openNotePage(page);
    const opened = context.waitForEvent('page');
    await tapLink(page, /الموقع الإلكتروني/);
    expect((await opened).url()).toBe('https://example.org/');
    await expect(pages(page)).toHaveCount(2);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
  });

  test("a page cannot read the app's storage or reach its document", async ({ page }) => {
    await openNotePage(page);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    const reach = await frame.evaluate(() => {
      const tries: Record<string, string> = {};
      try {
        tries.storage = String(window.localStorage.length);
      } catch (error) {
        tries.storage = (error as Error).name;
      }
      try {
        tries.parent = String(window.parent.document.title);
      } catch (error) {
        tries.parent = (error as Error).name;
      }
      return tries;
    });
    expect(reach).toEqual({ storage: 'SecurityError', parent: 'SecurityError' });
  });
});

test('pulling a page down at its top shows the indicator following the finger, and letting go past it reloads', async ({
  page,
}) => {
  await openNotePage(page);
  const shown = await topPage(page).locator('iframe.kivbel-page-view').elementHandle();
  // The user's own finger, drawn down from near the top of the page: touches a script makes pull nothing.
  const box = (await shown!.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  const following = topPage(page).locator('.MuiCircularProgress-determinate');
  const pull = async (to: readonly number[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
    for (const y of to) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  };

  // Short of the threshold: the indicator comes with the finger, and goes with it.
  await pull([60, 90]);
  await expect(following).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(following).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await shown!.evaluate((element) => element.isConnected)).toBe(true);

  await pull([80, 120, 160, 200]);
  await expect(following).toHaveAttribute('aria-valuenow', '100');
  // Nothing reloads before the finger lets go.
  expect(await shown!.evaluate((element) => element.isConnected)).toBe(true);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A reloaded page gets a new frame.
  await expect.poll(() => shown!.evaluate((element) => element.isConnected)).toBe(false);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar', { name: texts.refreshing })).toHaveCount(0);
});

test('touches a page makes up itself pull nothing', async ({ page }) => {
  await openNotePage(page);
  const shown = await topPage(page).locator('iframe.kivbel-page-view').elementHandle();
  const frame = (await shown!.contentFrame())!;
  await frame.evaluate(() => {
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
    window.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)] }));
    window.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(260)] }));
  });
  await page.waitForTimeout(1_000);
  expect(await shown!.evaluate((element) => element.isConnected)).toBe(true);
});
