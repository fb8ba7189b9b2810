import { expect, test, type Page } from '@playwright/test';
import { doubleTextSize } from './browserTextSize';
import { texts } from './texts';
import { CHAPTER_ONE, pageFrame, pages, topPage } from './webPageScreens';

const CHAPTER_ONE_PAGE = 'downloaded_assets/custompage_1705042953_539f72a369/index.html';

const html = (page: Page) => pageFrame(page).locator('html');
const body = (page: Page) => pageFrame(page).locator('body');
const rootFontSize = (page: Page) => html(page).evaluate((root) => getComputedStyle(root).fontSize);
const bodyBackground = (page: Page) =>
  body(page).evaluate((element) => getComputedStyle(element).backgroundColor);
const scrollTop = (page: Page) => html(page).evaluate(() => Math.round(scrollY));

async function openChapterOne(page: Page) {
  await topPage(page).getByRole('button', { name: CHAPTER_ONE }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
}

async function openApp(page: Page) {
  await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'نص القصيدة' }).click();
  await openChapterOne(page);
}

/** Opens the reading sheet from the page's app bar and chooses `name` in it. */
async function choose(page: Page, name: string) {
  const sheet = page.getByRole('dialog', { name: texts.textSize });
  if (!(await sheet.isVisible())) await topPage(page).getByRole('button', { name: texts.textSize }).click();
  await sheet.getByRole('button', { name }).click();
  await expect(sheet.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
}

test('a chapter opens again where it was left, to the line', async ({ page }) => {
  await openApp(page);
  const frame = topPage(page).locator('iframe.kivbel-page-view');
  // The reader starts once the screen has settled: the banner strip under the page may still change size.
  let height = -1;
  await expect
    .poll(async () => height === (height = (await frame.boundingBox())!.height), { intervals: [300] })
    .toBe(true);
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 240);
  // The wheel scrolls smoothly: the page is left where it comes to rest, once it has said so.
  let left = -1;
  await expect
    .poll(async () => {
      const [before, now] = [left, (left = await scrollTop(page))];
      return now > 100 && now === before;
    })
    .toBe(true);
  const resting = await html(page).evaluate((root) => scrollY / (root.scrollHeight - root.clientHeight));
  await expect
    .poll(async () => {
      // Kept as a preference: the list's JSON, as a JSON string.
      const kept = await page.evaluate(() => localStorage.getItem('kivbel.pagePlaces'));
      const places = JSON.parse(JSON.parse(kept ?? '"[]"') as string) as [string, number][];
      const place = places.find(([at]) => at === CHAPTER_ONE_PAGE);
      return Math.abs((place?.[1] ?? -1) - resting);
    })
    .toBeLessThan(0.01);
  const line = await body(page).evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));

  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await openChapterOne(page);
  await expect.poll(async () => Math.abs((await scrollTop(page)) - left)).toBeLessThanOrEqual(line);
});

test('a text size applies inside the page at once and after a reload', async ({ page }) => {
  await openApp(page);
  expect(await rootFontSize(page)).toBe('16px');
  await choose(page, '150%');
  await expect.poll(() => rootFontSize(page)).toBe('24px');

  await page.reload();
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER_ONE);
  await expect.poll(() => rootFontSize(page)).toBe('24px');
});

test('the dark palette changes the page’s background, and the page’s own colours come back', async ({
  page,
}) => {
  await openApp(page);
  const own = await bodyBackground(page);
  await choose(page, texts.darkColors);
  await expect.poll(() => bodyBackground(page)).toBe('rgb(18, 18, 18)');
  expect(own).not.toBe('rgb(18, 18, 18)');
  await choose(page, texts.originalColors);
  await expect.poll(() => bodyBackground(page)).toBe(own);
});

test.describe("with the browser's text at 200 %", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("a page's 100 % is the reader's own size, and each step grows from it", async ({ page }) => {
    await doubleTextSize(page);
    await openApp(page);
    await expect.poll(() => rootFontSize(page)).toBe('32px');
    await choose(page, '150%');
    await expect.poll(() => rootFontSize(page)).toBe('48px');
    await choose(page, '100%');
    await expect.poll(() => rootFontSize(page)).toBe('32px');
  });

  test('every step of the text-size sheet can be tapped, and Tab starts at the chosen one', async ({
    page,
  }) => {
    await doubleTextSize(page);
    await openApp(page);
    await topPage(page).getByRole('button', { name: texts.textSize }).click();
    const sheet = page.getByRole('dialog', { name: texts.textSize });
    for (const step of ['85%', '100%', '115%', '130%', '150%', '175%', '200%']) {
      const button = sheet.getByRole('button', { name: step, exact: true });
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(button).toBeInViewport({ ratio: 1 });
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await topPage(page).getByRole('button', { name: texts.textSize }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: '200%', exact: true })).toBeFocused();
    // The colours are named by their colour alone.
    for (const colour of [texts.originalColors, texts.darkColors, texts.sepiaColors])
      await expect(sheet.getByRole('button', { name: colour, exact: true })).toBeVisible();
  });
});
