import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { pageFrame, pages, topPage } from './webPageScreens';
import { texts } from './texts';

const CHAPTER_ROUTE = '/custompage_1705042953_539f72a369';
const CHAPTER = 'الفصل الأول';
const APP_LINK = `kivbelV3://${CHAPTER_ROUTE.slice(1)}`;

test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits for its worker, which shows notifications and passes their taps on. */
async function openWithWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await context.grantPermissions(['notifications']);
  await page.goto('/?ads=nofill');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** How many notifications the app's worker shows now. */
const notificationsShown = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length);

/**
 * Pushes a payload to the app's worker as a push service would. The browser reports the workers of every
 * test running beside this one: the one to push to is the worker that controls this page. Now and then the
 * browser drops a push it was told to deliver, with nothing reaching the worker: one that shows no
 * notification within three seconds is delivered again, as a push service retries.
 */
async function deliverPush(page: Page, context: BrowserContext, payload: unknown): Promise<void> {
  const before = await notificationsShown(page);
  for (let attempt = 1; ; attempt++) {
    await deliverPushOnce(page, context, payload);
    const shown = await expect
      .poll(() => notificationsShown(page), { timeout: 3_000 })
      .toBeGreaterThan(before)
      .then(
        () => true,
        () => false,
      );
    if (shown || attempt === 3) return;
  }
}

async function deliverPushOnce(page: Page, context: BrowserContext, payload: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const ours = versions.find((version) => version.controlledClients?.includes(targetInfo.targetId));
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registration,
    data: JSON.stringify(payload),
  });
}

/** The parts of a service worker's global scope these tests reach into (the tests are typed for pages). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Notification[]> };
  clients: { matchAll(): Promise<unknown[]>; openWindow(url: string): Promise<unknown> };
  dispatchEvent(event: Event): boolean;
  opened?: string[];
}
type NotificationEventType = new (type: string, init: { notification: Notification }) => Event;

/** Taps the notification the worker shows, as the system would report it to the worker. */
function tapNotification(worker: Worker): Promise<void> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('No notification is showing');
    const NotificationEvent = (self as unknown as { NotificationEvent: NotificationEventType })
      .NotificationEvent;
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
}

test('a push shows a notification, and its tap opens the chapter in the open app', async ({
  page,
  context,
}) => {
  const navigations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('v3-navigation')) navigations.push(message.text());
  });
  const worker = await openWithWorker(page, context);
  await deliverPush(page, context, { title: 'فصل جديد', body: 'اقرأ الفصل الأول', data: { path: APP_LINK } });
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => [
          shown.title,
          shown.body,
        ]),
      ),
    )
    .toEqual([['فصل جديد', 'اقرأ الفصل الأول']]);

  await tapNotification(worker);
  await expect(topPage(page)).toHaveAttribute('data-route', CHAPTER_ROUTE);
  await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER);
  expect(navigations.at(-1)).toContain('{"to":"WebViewModel"}');
});

test('a tap on a notification with a web address opens it from the worker, and the app stays as it was', async ({
  page,
  context,
}) => {
  const worker = await openWithWorker(page, context);
  await deliverPush(page, context, { title: 'موقع', url: 'https://example.org/news' });
  await expect.poll(() => notificationsShown(page)).toBe(1);
  await worker.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    scope.opened = [];
    scope.clients.openWindow = async (url: string) => {
      scope.opened!.push(String(url));
      return null;
    };
  });
  await tapNotification(worker);
  await expect
    .poll(() => worker.evaluate(() => (self as unknown as { opened: string[] }).opened))
    .toEqual(['https://example.org/news']);
  await expect(pages(page)).toHaveCount(1);
});

test('with no window open, a tap opens the app at its link, and the chapter shows', async ({
  page,
  context,
}) => {
  const worker = await openWithWorker(page, context);
  await deliverPush(page, context, { title: 'فصل جديد', data: { path: APP_LINK } });
  await expect.poll(() => notificationsShown(page)).toBe(1);
  // Only a tap the system reports may open a window: the one the worker asks for is noted instead.
  await worker.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    scope.opened = [];
    scope.clients.matchAll = async () => [];
    scope.clients.openWindow = async (url: string) => {
      scope.opened!.push(String(url));
      return null;
    };
  });
  await tapNotification(worker);
  const opened = await expect
    .poll(() => worker.evaluate(() => (self as unknown as { opened: string[] }).opened))
    .toHaveLength(1)
    .then(() => worker.evaluate(() => (self as unknown as { opened: string[] }).opened[0]!));
  expect(new URL(opened).searchParams.get('link')).toBe(APP_LINK);

  await page.close();
  const window = await context.newPage();
  // The tests keep ads out of the way; the worker's address is the app's own.
  await window.goto(`${opened}&ads=nofill`);
  await expect(topPage(window)).toHaveAttribute('data-route', CHAPTER_ROUTE);
});

test('an address with an app link opens its chapter over the home dashboard, once', async ({ page }) => {
  await page.goto(`/?ads=nofill&link=${encodeURIComponent(APP_LINK)}`);
  await expect(topPage(page)).toHaveAttribute('data-route', CHAPTER_ROUTE);
  await expect(pages(page)).toHaveCount(2);
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  await expect(pages(page)).toHaveCount(1);
});

test('a web address in the start address opens nothing: no new tab, and home on screen', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await page.goto('/?ads=nofill&link=https://example.org/');
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
  await page.waitForTimeout(1_000);
  expect(opened).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
});

for (const delayMs of [0, 20, 40, 60])
  test(`a tap ${delayMs} ms after a window appears, before the app in it listens, opens the chapter`, async ({
    page,
    context,
  }) => {
    const worker = await openWithWorker(page, context);
    await deliverPush(page, context, { title: 'فصل جديد', data: { path: APP_LINK } });
    await expect.poll(() => notificationsShown(page)).toBe(1);
    // The window comes anew; its app's code is still on its way when the worker posts the tap.
    await page.reload({ waitUntil: 'commit' });
    await page.waitForTimeout(delayMs);
    await tapNotification(worker);
    await expect(topPage(page)).toHaveAttribute('data-route', CHAPTER_ROUTE);
    await expect(pages(page)).toHaveCount(2);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(CHAPTER);
  });
