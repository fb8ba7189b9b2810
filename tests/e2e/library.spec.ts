// The reader's library in Arabic: a passage of chapter one highlighted with a note, kept across a reload,
// exported, imported back into a cleared library, shared as a picture, and reading on with IndexedDB refused.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ar from '../../src/runtime/library/messages/languages/ar.ts';
import { texts } from './texts';
import { CHAPTER_ONE, pageFrame, pages, topPage } from './webPageScreens';

const NOTE = 'أعود إلى هذه الفقرة كل صباح';

/** Chapter one, opened from the note page. */
async function openChapterOne(page: Page) {
  await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'تنبيه مهم' }).click();
  await pageFrame(page)
    .getByRole('link', { name: new RegExp(CHAPTER_ONE) })
    .first()
    .dispatchEvent('click');
  await expect(pages(page)).toHaveCount(3);
  await expect(pageFrame(page).locator('h1')).toHaveText(CHAPTER_ONE);
}

/** Selects the first words of the chapter's first paragraph as a finger or a mouse would, by dragging. */
async function selectOpeningWords(page: Page) {
  const paragraph = pageFrame(page).locator('main p, p').nth(1);
  const box = (await paragraph.boundingBox())!;
  // Right to left: from the start of the first line, about half of it.
  await page.mouse.move(box.x + box.width - 2, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 12, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('toolbar', { name: ar.highlight })).toBeVisible();
}

/** The colours the page draws its highlights in, by the names of their CSS highlights. */
const drawnHighlights = (page: Page) =>
  pageFrame(page)
    .locator('body')
    .evaluate(() => [...(CSS as unknown as { highlights: Map<string, unknown> }).highlights.keys()]);

/** Back to the home dashboard, and from its drawer to the library. */
async function openLibrary(page: Page) {
  for (let count = await pages(page).count(); count > 1; count--) {
    await page.goBack();
    await expect(pages(page)).toHaveCount(count - 1);
  }
  await topPage(page).getByRole('button', { name: texts.openNavigationMenu }).click();
  await page.getByRole('button', { name: ar.myLibrary }).click();
  await expect(topPage(page).getByRole('heading', { name: ar.myLibrary })).toBeVisible();
}

test('a passage highlighted green with a note is drawn green again after a reload, with its note', async ({
  page,
}) => {
  await openChapterOne(page);
  await selectOpeningWords(page);
  await page.getByRole('button', { name: ar.note }).click();
  const sheet = page.getByRole('dialog', { name: ar.note });
  await sheet.getByRole('radio', { name: ar.green }).click();
  await sheet.getByRole('textbox', { name: ar.note }).fill(NOTE);
  await sheet.getByRole('button', { name: ar.save }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-green']);

  await page.reload();
  await expect(pageFrame(page).locator('h1')).toHaveText(CHAPTER_ONE);
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-green']);
  // A tap on the passage opens its sheet, with the note as it was written.
  const paragraph = pageFrame(page).locator('p').nth(1);
  const box = (await paragraph.boundingBox())!;
  await page.mouse.click(box.x + box.width - 20, box.y + 12);
  await expect(
    page.getByRole('dialog', { name: ar.note }).getByRole('textbox', { name: ar.note }),
  ).toHaveValue(NOTE);

  // The library lists it under its screen, and opens the page at it.
  await page.keyboard.press('Escape');
  await openLibrary(page);
  const entry = topPage(page).getByRole('button', { name: new RegExp(NOTE) });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(pageFrame(page).locator('h1')).toHaveText(CHAPTER_ONE);
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-green']);
});

test('an export imported into a cleared library brings everything back', async ({ page }, testInfo) => {
  await openChapterOne(page);
  await selectOpeningWords(page);
  await page.getByRole('button', { name: `${ar.highlight}: ${ar.blue}` }).click();
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-blue']);
  await topPage(page).getByRole('button', { name: ar.bookmark }).click();
  await expect(page.getByText(ar.bookmarkAdded)).toBeVisible();

  await openLibrary(page);
  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: ar.exportLibrary, exact: true }).click();
  const file = testInfo.outputPath('library.json');
  await (await download).saveAs(file);
  const exported = JSON.parse(readFileSync(file, 'utf8')) as { format: string; records: { kind: string }[] };
  expect(exported.format).toBe('kivbel-library');
  expect(exported.records.map((record) => record.kind).sort()).toEqual(['bookmark', 'highlight']);

  // The database is named for the app: clear them all, as the browser's "clear storage" would.
  await page.evaluate(async () => {
    for (const { name } of await indexedDB.databases())
      if (name)
        await new Promise((done) => {
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = request.onerror = request.onblocked = done;
        });
  });
  await page.reload();
  await openLibrary(page);
  await expect(topPage(page).getByText(ar.empty)).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: ar.importLibrary, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('status')).toContainText('٢');
  // The highlight and the bookmark, each with its delete button.
  await expect(topPage(page).getByRole('button', { name: ar.delete })).toHaveCount(2);
});

test('a passage shared as a picture is a PNG card with something drawn on it', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: File[] = [];
    Object.assign(window, { kivbelShared: shared });
    Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(...(data.files ?? [])),
    });
  });
  await openChapterOne(page);
  await selectOpeningWords(page);
  await page.getByRole('button', { name: texts.share }).click();
  await page.getByRole('menuitem', { name: ar.sharePicture }).click();
  await expect
    .poll(() => page.evaluate(() => (window as never as { kivbelShared: File[] }).kivbelShared.length))
    .toBe(1);
  const picture = await page.evaluate(async () => {
    const file = (window as never as { kivbelShared: File[] }).kivbelShared[0]!;
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Pixels unlike the card's top left corner: the frame, the text and the footer.
    const [r, g, b] = [data[0]!, data[1]!, data[2]!];
    let unlike = 0;
    for (let i = 0; i < data.length; i += 4)
      if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) > 60) unlike++;
    return {
      type: file.type,
      width: bitmap.width,
      height: bitmap.height,
      unlike: unlike / (data.length / 4),
    };
  });
  expect(picture).toMatchObject({ type: 'image/png', width: 1080, height: 1350 });
  expect(picture.unlike).toBeGreaterThan(0.05);
});

test('with IndexedDB refused, reading goes on, highlights last for the session, and the reader is told once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await openChapterOne(page);
  await selectOpeningWords(page);
  await page.getByRole('button', { name: `${ar.highlight}: ${ar.yellow}` }).click();
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-yellow']);
  await expect(page.getByText(ar.unavailable)).toHaveCount(1);
  // The page still reads and moves on.
  await pageFrame(page)
    .getByRole('link', { name: /الفصل الثاني/ })
    .first()
    .dispatchEvent('click');
  await expect(pages(page)).toHaveCount(4);
  await selectOpeningWords(page);
  await page.getByRole('button', { name: `${ar.highlight}: ${ar.pink}` }).click();
  await expect.poll(() => drawnHighlights(page)).toEqual(['kivbel-pink']);
  await expect(page.getByText(ar.unavailable)).toHaveCount(1);
});
