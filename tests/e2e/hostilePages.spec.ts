import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { texts } from './texts';

const NOTE_PAGE = 'downloaded_assets/custompage_1705043684_927f7056e5/index.html';
/** A packaged page the note page reaches by a plain local link, loaded inside the same screen. */
const LOCAL_PAGE = 'downloaded_assets/custompage_1705042953_539f72a369/p2.html';
const NOTE_HEADING = 'تنبيه مهم';
const SUBSTITUTE_HEADING = /تعذّر فتح هذه الصفحة/;

const pages = (page: Page) => page.locator('.kivbel-page');
const topPage = (page: Page) => pages(page).last();
const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');
const heading = (page: Page) => pageFrame(page).getByRole('heading', { level: 1 });
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Taps the middle of the top page's frame with the mouse, looking at the frame from outside only: whatever
 * Playwright runs inside a frame, finding an element included, counts there as a tap, and a page that asks
 * for screens on a timer would take it before the real one.
 */
async function tapFrameMiddle(page: Page) {
  const box = await topPage(page).locator('iframe.kivbel-page-view').boundingBox();
  if (!box) throw new Error('the page frame is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const hostile = (name: string) =>
  readFileSync(new URL(`../fixtures/hostile-pages/${name}`, import.meta.url), 'utf8');

/**
 * What the app's page does besides what it shows: the requests it makes to the outside host (never
 * answered, like a remote page whose load never finishes), the frames it attaches and its developer log.
 */
async function watch(page: Page) {
  const remote: string[] = [];
  const developerLog: string[] = [];
  let framesAttached = 0;
  await page.route('https://x.example/**', (route) => void remote.push(route.request().url()));
  page.on('frameattached', () => framesAttached++);
  page.on('console', (message) => {
    if (message.type() === 'debug') developerLog.push(message.text());
  });
  return { remote, developerLog, framesAttached: () => framesAttached };
}

const serve = (page: Page, assetPath: string, body: string) =>
  page.route(`**/${assetPath}`, (route) => route.fulfill({ contentType: 'text/html', body }));

/** Opens the app after another page in history, so that leaving it shows. */
async function openApp(page: Page) {
  await page.goto('about:blank');
  await page.goto('/?ads=nofill');
  await expect(pages(page)).toHaveCount(1);
}

async function openNotePage(page: Page) {
  await page.getByRole('button', { name: NOTE_HEADING }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(heading(page)).toBeVisible();
}

test.describe('a page that navigates itself', () => {
  for (const [kind, file] of [
    ['by script', 'script-navigation.html'],
    ['by a meta refresh', 'meta-refresh.html'],
  ] as const) {
    test(`${kind} never shows the remote page, is shown again once, then gets the substitute page`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await page.route(`**/${NOTE_PAGE}`, async (route) => {
        const response = await route.fetch();
        const link = `<p><a href="../${LOCAL_PAGE.split('/').slice(1).join('/')}">صفحة أخرى</a></p>`;
        await route.fulfill({ response, body: (await response.text()).replace('</body>', `${link}</body>`) });
      });
      await serve(page, LOCAL_PAGE, hostile(file));
      await openApp(page);
      await openNotePage(page);
      const entries = await historyLength(page);

      await pageFrame(page).getByRole('link', { name: 'صفحة أخرى' }).click();
      await expect(heading(page)).toHaveText(SUBSTITUTE_HEADING);
      // Long enough for a page put back again and again to show it.
      await page.waitForTimeout(2000);
      await expect(heading(page)).toHaveText(SUBSTITUTE_HEADING);
      expect(seen.remote).toEqual([]);
      await expect(pages(page)).toHaveCount(2);
      await expect(page.locator('iframe.kivbel-page-view')).toHaveCount(1);
      // The note page, the hostile page, shown again once, and the substitute page.
      expect(seen.framesAttached()).toBeLessThanOrEqual(4);
      expect(await historyLength(page)).toBe(entries);
      expect(seen.developerLog).toContainEqual(expect.stringContaining(`navigated by itself again`));

      // Back walks the page's history past the page that failed, then leaves the screen, then the app.
      await page.goBack();
      await expect(heading(page)).toHaveText(NOTE_HEADING);
      await expect(pages(page)).toHaveCount(2);
      await topPage(page).getByRole('button', { name: texts.back }).click();
      await expect(pages(page)).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test('a page asks for nothing without a tap, and nothing at all once it is not on top', async ({ page }) => {
  const seen = await watch(page);
  await serve(page, NOTE_PAGE, hostile('background-navigate.html'));
  await openApp(page);
  await page.getByRole('button', { name: NOTE_HEADING }).click();
  // Looked at from outside only (see tapFrameMiddle).
  await expect(topPage(page).locator('iframe.kivbel-page-view[data-loaded]')).toBeVisible();
  const entries = await historyLength(page);

  // The page asks for the About page every 250 ms, with no tap.
  await page.waitForTimeout(1500);
  await expect(pages(page)).toHaveCount(2);
  expect(seen.developerLog).toContainEqual(expect.stringContaining('without a tap'));

  // A real tap on the link opens it once; under it, the page keeps asking, past the time a tap counts for.
  await tapFrameMiddle(page);
  await expect(pages(page)).toHaveCount(3);
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  await page.waitForTimeout(6000);
  await expect(pages(page)).toHaveCount(3);
  await expect(page.locator('iframe.kivbel-page-view')).toHaveCount(1);
  expect(await historyLength(page)).toBe(entries + 1);
  expect(seen.developerLog).toContainEqual(expect.stringContaining('not on top'));

  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
  await page.waitForTimeout(1500);
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  expect(seen.remote).toEqual([]);
});

test('a tap in a page lets one request through, not a stream of scripted ones', async ({ page, context }) => {
  const seen = await watch(page);
  const opened: string[] = [];
  await context.route('https://x.example/**', (route) => route.fulfill({ body: 'outside' }));
  context.on('page', (popup) => opened.push(popup.url()));
  // Counts the requests the bridge says a tap asked for, as the app receives them.
  await page.addInitScript(() => {
    const counted = window as { tapped?: number };
    counted.tapped = 0;
    addEventListener('message', (event) => {
      if ((event.data as { activated?: unknown } | null)?.activated === true) counted.tapped!++;
    });
  });
  const tapped = () => page.evaluate(() => (window as { tapped?: number }).tapped);
  await serve(page, NOTE_PAGE, hostile('scripted-clicks.html'));
  await openApp(page);
  await page.getByRole('button', { name: NOTE_HEADING }).click();
  await expect(topPage(page).locator('iframe.kivbel-page-view[data-loaded]')).toBeVisible();

  await page.waitForTimeout(1500);
  expect(opened).toEqual([]);
  expect(await tapped()).toBe(0);
  expect(seen.developerLog).toContainEqual(expect.stringContaining('without a tap'));

  // A tap on the page's text, not on a link: its activation lasts seconds, but counts for one request.
  await tapFrameMiddle(page);
  await page.waitForTimeout(2000);
  expect(await tapped()).toBeLessThanOrEqual(1);
  expect(opened).toEqual([]);
  await expect(pages(page)).toHaveCount(2);
  expect(seen.remote).toEqual([]);
});

test('a page with a comment naming its head before it gets its base and bridge all the same', async ({
  page,
  context,
}) => {
  const seen = await watch(page);
  // The outside link opens in another browsing context, which is answered here.
  await context.route('https://x.example/**', (route) => route.fulfill({ body: 'outside' }));
  await serve(page, NOTE_PAGE, hostile('comment-before-head.html'));
  await openApp(page);
  await openNotePage(page);

  const picture = pageFrame(page).getByRole('img', { name: 'زخرفة' });
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  const opened = context.waitForEvent('page');
  await pageFrame(page).getByRole('link', { name: 'موقع خارجي' }).click();
  expect((await opened).url()).toBe('https://x.example/');
  await expect(heading(page)).toHaveText('تعليق قبل الرأس');
  expect(seen.remote).toEqual([]);

  await pageFrame(page).getByRole('link', { name: 'الفصل الأول' }).click();
  await expect(pages(page)).toHaveCount(3);
  await expect(heading(page)).toHaveText('الفصل الأول');
  await page.goBack();
  await expect(pages(page)).toHaveCount(2);
});

test.describe("a tapped link to the app's own origin", () => {
  for (const [target, opens] of [
    [`/${LOCAL_PAGE}`, 'that page in the page screen'],
    ['/index.html?ads=nofill', 'nothing'],
  ] as const)
    test(`to ${target} opens no window, and ${opens}`, async ({ page, context }) => {
      const windows: string[] = [];
      context.on('page', (opened) => windows.push(opened.url()));
      await serve(page, NOTE_PAGE, hostile('own-origin-link.html').replace('__TARGET__', target));
      await openApp(page);
      await page.getByRole('button', { name: NOTE_HEADING }).click();
      await expect(topPage(page).locator('iframe.kivbel-page-view[data-loaded]')).toBeVisible();
      await tapFrameMiddle(page);
      if (opens === 'nothing') {
        await page.waitForTimeout(1_000);
        await expect(pages(page)).toHaveCount(2);
      } else {
        await expect(pages(page)).toHaveCount(3);
        await expect(heading(page)).toBeVisible();
      }
      expect(windows).toEqual([]);
      expect(context.pages()).toHaveLength(1);
    });
});

test('a page that keeps taking the focus turns no key pressed after a tap on the app bar into a link', async ({
  page,
}) => {
  const seen = await watch(page);
  await serve(page, NOTE_PAGE, hostile('focus-grabber.html'));
  await openApp(page);
  await openNotePage(page);
  await topPage(page).getByRole('heading', { level: 1 }).first().click();
  await page.waitForTimeout(300);
  for (const key of ['Enter', ' ', 'Enter']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  await expect(pages(page)).toHaveCount(2);
  expect(seen.developerLog).toContainEqual(expect.stringContaining('without a tap'));
});

test.describe('a page that makes history entries of its own', () => {
  const settledBy = (attribute: string, value: string) => (page: Page, _log: readonly string[]) =>
    expect(pageFrame(page).locator('body')).toHaveAttribute(attribute, value);
  // 50 entries push the one before the app out of the browser's history too: there is nothing to leave to.
  for (const [what, file, settled, leaves] of [
    ['300 pushState calls', 'push-state.html', settledBy('data-state', '{"replaced":true}'), true],
    ['one anchor change', 'hash-change.html', settledBy('data-moved', 'true'), true],
    [
      '50 anchor changes',
      'hash-changes.html',
      // It is shown again, and what it does then depends on how far the browser lets it navigate.
      (_page: Page, log: readonly string[]) =>
        expect.poll(() => log.some((line) => line.includes('50 history entries'))).toBe(true),
      false,
    ],
  ] as const) {
    test(`with ${what} is closed by one back${leaves ? ', and the next back leaves the app' : ''}`, async ({
      page,
    }) => {
      const seen = await watch(page);
      await serve(page, NOTE_PAGE, hostile(file));
      await openApp(page);
      // Looked at from outside only: what Playwright does inside the frame would count there as a tap.
      await page.getByRole('button', { name: NOTE_HEADING }).click();
      await expect(topPage(page).locator('iframe.kivbel-page-view[data-loaded]')).toBeVisible();
      await settled(page, seen.developerLog);
      // The app goes back over the page's entries as soon as it hears of them.
      await page.waitForTimeout(300);
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);
      await page.waitForTimeout(300);
      await expect(pages(page)).toHaveCount(1);
      if (!leaves) return;
      // No entry of the page's is left where back would find it.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
