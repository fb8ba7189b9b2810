import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { texts } from './texts';

const NOTE_TITLE = 'تنبيه مهم';
const CHAPTERS_TITLE = 'نص القصيدة';
const TENTH_CHAPTER = 'الفصل العاشر';
const RATE_PROMPT = /فاضغط على «Rate» وامنحنا خمس نجوم/;

const pages = (page: Page) => page.locator('.kivbel-page');
const topPage = (page: Page) => pages(page).last();
const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');

/** The app's background colour as its definition gives it (#AARRGGBB), without its alpha. */
function definedBackground(): [number, number, number] {
  const definition = JSON.parse(readFileSync('app/app.json', 'utf8')) as {
    globalColorScheme: { background: string };
  };
  const hex = definition.globalColorScheme.background.slice(3);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

async function decode(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** The share of pixels whose channels differ by more than `tolerance` between two shots of one size. */
function differingShare(a: Pixels, b: Pixels, tolerance = 8): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  for (let at = 0; at < a.data.length; at += a.channels) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.data[at + channel]! - b.data[at + channel]!) > tolerance) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

/** The pixels that are not `colour` within `tolerance`, as "x,y rgb(…)" for the first few. */
function pixelsOtherThan({ data, width, height, channels }: Pixels, colour: number[], tolerance = 2) {
  const others: string[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      const pixel = [data[at]!, data[at + 1]!, data[at + 2]!];
      if (pixel.some((value, channel) => Math.abs(value - colour[channel]!) > tolerance)) {
        others.push(`${x},${y} rgb(${pixel.join(',')})`);
      }
    }
  }
  return { count: others.length, first: others.slice(0, 5) };
}

/** A shot of the screen with the layers under the top page as they are. */
const shot = (page: Page) => page.screenshot({ animations: 'disabled', caret: 'hide' });

/** The same screen drawn with the pages under the top one taken out of the picture altogether. */
async function shotWithoutLowerPages(page: Page) {
  const lower = pages(page);
  const count = await lower.count();
  for (let index = 0; index < count - 1; index++) {
    await lower.nth(index).evaluate((element: HTMLElement) => (element.style.display = 'none'));
  }
  const png = await shot(page);
  for (let index = 0; index < count - 1; index++) {
    await lower.nth(index).evaluate((element: HTMLElement) => (element.style.display = ''));
  }
  return png;
}

async function openNotePage(page: Page) {
  await page.goto('/?ads=nofill');
  await topPage(page).getByRole('button', { name: NOTE_TITLE }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(NOTE_TITLE);
}

/** Waits until two shots in a row are alike, so that fades and late pictures have settled. */
async function settle(page: Page) {
  let previous = await decode(await shot(page));
  await expect
    .poll(async () => {
      const next = await decode(await shot(page));
      const share = differingShare(previous, next, 0);
      previous = next;
      return share;
    })
    .toBe(0);
}

const VIEWPORTS = [
  { width: 360, height: 800 },
  { width: 800, height: 360 },
];

const LOWER_PAGE_CASES: {
  name: string;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the About page opened from a link on the note page',
    open: async (page) => {
      await openNotePage(page);
      await pageFrame(page)
        .getByRole('link', { name: /عن التطبيق/ })
        .dispatchEvent('click');
      await expect(pages(page)).toHaveCount(3);
      await expect(topPage(page).getByText(texts.version, { exact: false })).toBeVisible();
    },
  },
  {
    name: 'the last chapter opened from the bottom of the chapter list',
    open: async (page) => {
      await page.goto('/?ads=nofill');
      await topPage(page).getByRole('button', { name: CHAPTERS_TITLE }).click();
      await expect(pages(page)).toHaveCount(2);
      await topPage(page)
        .locator('.kivbel-dashboard-scroll')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await topPage(page).getByRole('button', { name: TENTH_CHAPTER }).click();
      await expect(pages(page)).toHaveCount(3);
      await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(TENTH_CHAPTER);
    },
  },
];

for (const viewport of VIEWPORTS) {
  test.describe(`pages under the top one at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const { name, open } of LOWER_PAGE_CASES) {
      test(`none of them shows through ${name}`, async ({ page }, testInfo) => {
        await open(page);
        await settle(page);
        const withLower = await shot(page);
        // Kept with the results, to look at.
        writeFileSync(testInfo.outputPath('screen.png'), withLower);
        const without = await shotWithoutLowerPages(page);
        expect(differingShare(await decode(withLower), await decode(without))).toBe(0);
        // Nothing under the top page is drawn, or left for a screen reader or a tap.
        const reachable = await pages(page)
          .evaluateAll((layers) =>
            layers
              .slice(0, -1)
              .flatMap((layer) => [...layer.querySelectorAll('*')])
              .filter((element) =>
                element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
              ),
          )
          .then((elements) => elements.length);
        expect(reachable).toBe(0);
        await expect(pages(page).first()).toHaveAttribute('aria-hidden', 'true');
      });
    }
  });
}

test.describe('coming back to a page under the top one', () => {
  test.use({ viewport: VIEWPORTS[0] });

  test('finds its page loaded once and scrolled where it was left', async ({ page }) => {
    await openNotePage(page);
    const note = (await (await topPage(page)
      .locator('iframe.kivbel-page-view')
      .elementHandle())!.contentFrame())!;
    const scrolled = await note.evaluate(() => {
      (window as { loadedOnce?: boolean }).loadedOnce = true;
      window.scrollTo(0, 200);
      return window.scrollY;
    });
    expect(scrolled).toBeGreaterThan(0);

    await pageFrame(page)
      .getByRole('link', { name: /عن التطبيق/ })
      .dispatchEvent('click');
    await expect(pages(page)).toHaveCount(3);
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    // A reloaded frame would have lost the mark and its scroll position.
    expect(await note.evaluate(() => (window as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
    expect(await note.evaluate(() => window.scrollY)).toBe(scrolled);
  });
});

/** Makes the rating prompt due on the first start. */
async function makeRatingDue(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('kivbel.rateApp_launches')) {
      localStorage.setItem('kivbel.rateApp_minimumDate', '1000');
      localStorage.setItem('kivbel.rateApp_launches', '4');
    }
  });
}

/** A shot of the box of `surface` shrunk by `inset` on every side (clear of rounded corners and shadow). */
async function shotInside(page: Page, surface: Locator, inset: number) {
  const box = (await surface.boundingBox())!;
  return page.screenshot({
    animations: 'disabled',
    clip: {
      x: box.x + inset,
      y: box.y + inset,
      width: box.width - 2 * inset,
      height: box.height - 2 * inset,
    },
  });
}

for (const viewport of VIEWPORTS) {
  test.describe(`the rating prompt at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('is drawn on an opaque surface in the background colour', async ({ page }, testInfo) => {
      await makeRatingDue(page);
      await page.goto('/?ads=nofill');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(RATE_PROMPT);
      await settle(page);
      writeFileSync(testInfo.outputPath('prompt.png'), await shot(page));
      // A popup is not a page: the dashboard under it is still drawn (its closed drawer is not).
      const underneath = await pages(page)
        .first()
        .locator('.kivbel-dashboard-tile')
        .getByText(CHAPTERS_TITLE)
        .evaluate((element) => element.checkVisibility({ visibilityProperty: true }));
      expect(underneath).toBe(true);

      // With the glyphs made clear, every pixel of the surface, behind the text as well, is the surface itself.
      await dialog.evaluate((element) => {
        for (const child of element.querySelectorAll<HTMLElement>('*')) child.style.color = 'transparent';
      });
      const surface = await decode(await shotInside(page, dialog, 6));
      const stray = pixelsOtherThan(surface, definedBackground());
      expect(stray, `pixels not in the background colour: ${stray.first.join('; ')}`).toMatchObject({
        count: 0,
      });
    });
  });
}
