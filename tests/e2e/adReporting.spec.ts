import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startAdServer, type AdServer } from '../../scripts/ad-server/adServer.ts';
import { startStaticServer, type StaticServer } from '../../scripts/serve/staticServer.ts';
import { checkDefinitionFile } from '../../scripts/vite/app-definition.ts';
import { waitForAdsToLoad } from './previewAds';
import { texts } from './texts';
import { pages } from './webPageScreens';

const TILE = 'تنبيه مهم';
const OTHER_TILE = 'نص القصيدة';
const work = mkdtempSync(join(tmpdir(), 'kivbel-ad-reporting-'));
const answerFile = join(work, 'answer.json');
const logFile = join(work, 'requests.jsonl');
let adServer: AdServer;
let app: StaticServer;

interface Logged {
  readonly kind: 'ping' | 'event' | 'other';
  readonly query: Record<string, string>;
  readonly signatureValid: boolean | null;
  readonly status: number;
}

const logged = (): Logged[] =>
  readFileSync(logFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Logged);
const pings = () => logged().filter((entry) => entry.kind === 'ping');
const events = () => logged().filter((entry) => entry.kind === 'event');
const answerPingsWith = (answer: unknown) =>
  writeFileSync(answerFile, typeof answer === 'string' ? answer : JSON.stringify(answer));

test.describe.configure({ mode: 'serial' });
test.setTimeout(90_000);

test.beforeAll(async () => {
  const check = checkDefinitionFile(resolve(process.env.APP_DIR ?? 'app', 'app.json'));
  if (!check.ok) throw new Error('The app definition is invalid');
  const { appKey, signingKey } = check.definition.adReporterModel;
  adServer = await startAdServer({ port: 0, appKey, signingKey, answerFile, logFile, clearLog: true });
  // A build of the app that reports to the local server instead of the definition's own.
  const dist = join(work, 'dist');
  execFileSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...process.env, VITE_AD_REPORTING_SERVER: adServer.origin },
      stdio: 'pipe',
    },
  );
  app = await startStaticServer(dist);
});

test.afterAll(async () => {
  await app?.close();
  await adServer?.close();
  rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => writeFileSync(logFile, ''));

async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`${app.origin}/${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-live', 'true');
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the first ping reports the launch, and a return from the background reports the resume', async ({
  page,
}) => {
  answerPingsWith({ isEnabled: true });
  await openApp(page, '?ads=nofill');
  await expect.poll(() => pings().length).toBe(1);
  expect(pings()[0]!.query).toMatchObject({ _v: '3', l: '1', f: '0' });
  expect(Object.keys(pings()[0]!.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);

  await hideAndShow(page);
  await expect.poll(() => pings().length).toBe(2);
  expect(pings()[1]!.query).toMatchObject({ l: '0', f: '1' });
});

test('an interstitial impression sends one event the server accepts', async ({ page }) => {
  answerPingsWith({ isEnabled: true });
  await openApp(page);
  await waitForAdsToLoad(page);
  await page.getByRole('button', { name: TILE }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  await expect.poll(() => events().length).toBe(1);
  expect(events()[0]).toMatchObject({ signatureValid: true, status: 200, query: { n: 'admob', e: 'i' } });
});

test("an impression seen before the reporter's code arrived is reported once it has, once", async ({
  page,
}) => {
  answerPingsWith({ isEnabled: true });
  let releaseReporter!: () => void;
  const reporterHeld = new Promise<void>((release) => (releaseReporter = release));
  await page.route(/\/static\/AdReporter-[^/]+\.js$/, async (route) => {
    await reporterHeld;
    await route.continue();
  });
  const held = setTimeout(releaseReporter, 6_000);
  try {
    await openApp(page);
    await waitForAdsToLoad(page);
    await page.getByRole('button', { name: TILE }).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await page.waitForTimeout(1_000);
    expect(logged()).toEqual([]);

    await expect.poll(() => events().length, { timeout: 15_000 }).toBe(1);
    expect(events()[0]).toMatchObject({ signatureValid: true, status: 200 });
    expect(pings()).toHaveLength(1);
    await page.waitForTimeout(1_000);
    expect(events()).toHaveLength(1);
  } finally {
    clearTimeout(held);
    releaseReporter();
  }
});

test('the server can switch interstitials off', async ({ page }) => {
  answerPingsWith({ isEnabled: false });
  await openApp(page);
  await expect.poll(() => pings().length).toBe(1);
  await waitForAdsToLoad(page);
  await page.getByRole('button', { name: TILE }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});

test('the server can shorten the interval between interstitials', async ({ page }) => {
  answerPingsWith({ interstitialDelay: 30_000 });
  await page.clock.install();
  await openApp(page);
  await expect.poll(() => pings().length).toBe(1);
  await waitForAdsToLoad(page);
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await page.getByRole('button', { name: TILE }).click();
  await ad.getByRole('button', { name: texts.closeAd }).click();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);

  await page.clock.fastForward(31_000);
  await page.getByRole('button', { name: OTHER_TILE }).click();
  await expect(ad).toBeVisible();
});

for (const mode of ['down', 'slow', 'garbage'] as const) {
  test(`with the server ${mode}, the app works on and pings again later`, async ({ page }) => {
    answerPingsWith({ $mode: mode, isEnabled: false });
    await page.clock.install();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, '?ads=nofill');
    await expect.poll(() => pings().length).toBe(1);
    // A request that does not answer fails after its timeout; the next ping comes half an hour later.
    await page.clock.fastForward(15_000);
    await page.getByRole('button', { name: TILE }).click();
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole('alert')).toHaveCount(0);
    answerPingsWith({ isEnabled: true });
    await page.clock.fastForward(30 * 60 * 1000);
    await expect.poll(() => pings().length).toBe(2);
    expect(errors).toEqual([]);
  });
}
