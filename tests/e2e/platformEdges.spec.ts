/*
 * Checks how the app behaves where it meets things outside it: store links, hosts that answer for
 * files they lack, analytics services and the browser's icon links. The link tests add anchors to
 * the note page as it is served, open it from the dashboard and tap them inside its frame. Routes,
 * listeners and stored settings therefore have to be in place before the page they affect is
 * loaded. Outside services are answered by routes, and the tests judge by the requests, console
 * lines and gtag commands collected along the way.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

const NOTE_PAGE = 'downloaded_assets/custompage_1705043684_927f7056e5';
const CHAPTER_ONE_PAGE = 'downloaded_assets/custompage_1705042953_539f72a369';
const MEASUREMENT_ID = 'G-7KQ2M4X9TB';
const SUBSTITUTE_HEADING = /تعذّر فتح هذه الصفحة/;

/**
 * The last page in the document is the top of the stack. A locator is resolved at each use, so
 * this follows screens as they are pushed and popped.
 */
const topPage = (page: Page) => page.locator('.kivbel-page').last();
const pageFrame = (page: Page) => topPage(page).frameLocator('iframe.kivbel-page-view');

/** Taps a link inside the page as the page's own click handler sees it. */
const tapLink = (page: Page, name: string) =>
  pageFrame(page).getByRole('link', { name, exact: true }).dispatchEvent('click');

/** Serves the note page with these links added to it. */
async function addLinksToNotePage(page: Page, links: Record<string, string>) {
  // Fetches the real page and changes only its body, keeping the status and headers it was served
  // with. Names and addresses go into the markup as given, so callers must pass text without
  // quotes or angle brackets.
  await page.route(`**/${NOTE_PAGE}/index.html`, async (route) => {
    const response = await route.fetch();
    const anchors = Object.entries(links)
      .map(([name, href]) => `<p><a href="${href}">${name}</a></p>`)
      .join('');
    await route.fulfill({ response, body: (await response.text()).replace('</body>', `${anchors}</body>`) });
  });
}

async function openNotePage(page: Page, fromTheStart = true) {
  // A fresh load starts a new window with an empty dataLayer; passing false keeps the running app
  // and the commands it has gathered.
  if (fromTheStart) await page.goto('/?ads=nofill');
  await page.getByRole('button', { name: 'تنبيه مهم' }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** Lines of the developer log and errors nobody caught, as the page reports them. */
function watchPage(page: Page) {
  // The listeners go on filling these arrays after the function returns, so callers hold live
  // lists. Messages sent before the call are lost, which is why it comes before the page is
  // opened.
  const developerLog: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') developerLog.push(message.text());
  });
  page.on('pageerror', (error) => uncaught.push(error.message));
  return { developerLog, uncaught };
}

test.describe('store addresses in a page', () => {
  test('market://details opens the store’s web page of the app in another browsing context', async ({
    page,
    context,
  }) => {
    // Routed on the context, because the store opens in a new page that a route on this page would
    // not cover.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    const { uncaught } = watchPage(page);
    await addLinksToNotePage(page, { 'store page': 'market://details?id=com.example.app' });
    await openNotePage(page);
    // Starts listening before the tap and is awaited after it: awaiting here would hang, and
    // listening later could miss the new page.
    const opened = context.waitForEvent('page');
    await tapLink(page, 'store page');
    expect((await opened).url()).toBe('https://play.google.com/store/apps/details?id=com.example.app');
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    expect(uncaught).toEqual([]);
  });

  test('a store address no web page stands for is noted in the developer log, not thrown', async ({
    page,
    context,
  }) => {
    const { developerLog, uncaught } = watchPage(page);
    const pages: string[] = [];
    context.on('page', (opened) => pages.push(opened.url()));
    await addLinksToNotePage(page, { 'store search': 'market://search?q=quran' });
    await openNotePage(page);
    await tapLink(page, 'store search');
    // Once this line has appeared the tap has been dealt with, so the two empty lists checked next
    // mean something.
    await expect
      .poll(() => developerLog)
      .toContainEqual(expect.stringContaining('Could not launch market://search?q=quran'));
    expect(uncaught).toEqual([]);
    expect(pages).toEqual([]);
  });
});

test.describe('a host that answers every address', () => {
  // Many static hosts answer 200 for a folder, or with an app-wide page for any address.
  test.beforeEach(async ({ page }) => {
    // The app's own address also ends in a slash, so the root is passed on; answering it here
    // would replace the app itself.
    await page.route(
      (url) => url.pathname.endsWith('/gone.html') || url.pathname.endsWith('/'),
      (route, request) =>
        new URL(request.url()).pathname === '/'
          ? route.fallback()
          : route.fulfill({ contentType: 'text/html', body: '<h1>Some other page</h1>' }),
    );
  });

  for (const [kind, href] of [
    ['an app link to a sub-page the app does not have', `kivbelV3://${NOTE_PAGE.split('/')[1]}/gone.html`],
    ['a link to a folder', `../${CHAPTER_ONE_PAGE.split('/')[1]}/`],
  ]) {
    test(`shows the substitute page for ${kind}`, async ({ page }) => {
      await addLinksToNotePage(page, { elsewhere: href! });
      await openNotePage(page);
      await tapLink(page, 'elsewhere');
      // A successful answer must not be taken as proof that the page exists: the heading has to be
      // the substitute's, not the host's.
      await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(SUBSTITUTE_HEADING);
    });
  }
});

test.describe('analytics', () => {
  /** Every request to the analytics services, answered here: the network is closed. */
  async function recordAnalytics(context: BrowserContext) {
    const asked: string[] = [];
    await context.route('https://www.googletagmanager.com/**', (route, request) => {
      asked.push(request.url());
      return route.fulfill({ contentType: 'text/javascript', body: '' });
    });
    await context.route('**/g/collect**', (route, request) => {
      asked.push(request.url());
      return route.fulfill({ status: 204 });
    });
    // Covers both firebase.googleapis.com and firebaseinstallations.googleapis.com. These requests
    // fail outright, so with the switch on, analytics has to start without their answers.
    await context.route(/^https:\/\/firebase(installations)?\.googleapis\.com\//, (route, request) => {
      asked.push(request.url());
      return route.abort();
    });
    return asked;
  }

  /** The commands given to gtag so far; gtag.js itself, answered empty here, would send them. */
  const gtagCommands = (page: Page) =>
    page.evaluate(() =>
      ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).map((command) =>
        JSON.parse(JSON.stringify(Array.from(command))),
      ),
    ) as Promise<unknown[][]>;

  // An init script runs before the page's own scripts on each load, so the app finds the value at
  // start-up. Call this before the first goto.
  const storeSwitch = (page: Page, enabled: boolean) =>
    page.addInitScript(
      (value) => localStorage.setItem('kivbel.FIREBASE_ANALYTICS_ENABLED', value),
      JSON.stringify(enabled),
    );

  test('switched off, nothing is asked of the analytics services', async ({ page, context }) => {
    const asked = await recordAnalytics(context);
    await storeSwitch(page, false);
    await openNotePage(page);
    await page.goBack();
    // Firebase starts after the first paint; give it time to have asked, had it been going to.
    await page.waitForTimeout(2000);
    expect(asked).toEqual([]);
    expect(await gtagCommands(page)).toEqual([]);
  });

  test('switched on, gtag sends no page view of its own: only the app’s events', async ({
    page,
    context,
  }) => {
    const asked = await recordAnalytics(context);
    await storeSwitch(page, true);
    // Keeps the names of event commands in order: ['event', 'app_open', {}] gives 'app_open', and
    // a config command is left out.
    const events = async () =>
      (await gtagCommands(page)).filter(([command]) => command === 'event').map(([, name]) => name);
    await page.goto('/?ads=nofill');
    // Screen views start once analytics has started, after the first paint.
    await expect.poll(events).toEqual(['app_open']);
    // Opened without a reload, so that app_open is still in the list when screen_view joins it.
    await openNotePage(page, false);
    await expect.poll(events).toEqual(['app_open', 'screen_view']);
    const commands = await gtagCommands(page);
    const configs = commands.filter(([command]) => command === 'config');
    expect(configs).toHaveLength(1);
    expect(configs[0]!.slice(0, 2)).toEqual(['config', MEASUREMENT_ID]);
    // With this setting gtag does not send its automatic page_view, which would come on top of the
    // app's own screen_view.
    expect(configs[0]![2]).toMatchObject({ send_page_view: false });
    // The configuration comes before any event, so it holds for all of them.
    expect(commands.findIndex(([command]) => command === 'config')).toBeLessThan(
      commands.findIndex(([command]) => command === 'event'),
    );
    expect(asked).toContainEqual(
      expect.stringContaining(`googletagmanager.com/gtag/js?l=dataLayer&id=${MEASUREMENT_ID}`),
    );
  });
});

test.describe('the app’s icons', () => {
  /** The width and height of a PNG, from its header. */
  const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
  /** The sizes of the images of an ICO file, from its directory. */
  const icoSizes = (bytes: Buffer) =>
    Array.from({ length: bytes.readUInt16LE(4) }, (_, index) => {
      // The directory starts at byte 6 with 16 bytes an entry, so the second image's width is at
      // byte 22. The width is a single byte in which 0 stands for 256; the height is taken to be
      // the same.
      const size = bytes.readUInt8(6 + 16 * index) || 256;
      return `${size}x${size}`;
    }).join(' ');

  test('are linked from the page, and are the sizes they are linked as', async ({ page }) => {
    await page.goto('/?ads=nofill');
    // The page links them once its largest picture has painted, as it starts the app.
    await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
    // The href property gives the full address to request, while sizes is read as written, to be
    // compared as text.
    const links = await page
      .locator('head link[rel="icon"], head link[rel="apple-touch-icon"]')
      .evaluateAll((elements) =>
        elements.map((element) => ({
          rel: element.getAttribute('rel')!,
          href: (element as HTMLLinkElement).href,
          sizes: element.getAttribute('sizes'),
        })),
      );
    expect(links.map(({ rel }) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon']);
    for (const { href, sizes } of links) {
      const response = await page.request.get(href);
      expect(response.status(), href).toBe(200);
      const bytes = await response.body();
      const type = response.headers()['content-type'];
      // The served type picks the reader. An ICO holding images of 16 and 32 pixels gives '16x16
      // 32x32', so the sizes attribute must list them in the file's order. The address is passed
      // along to name the icon that fails.
      expect(type === 'image/x-icon' ? icoSizes(bytes) : pngSize(bytes), href).toBe(sizes);
    }
    expect((await page.request.get('/favicon.ico')).headers()['content-type']).toBe('image/x-icon');
  });
});
