/*
 * Checks that Chromium would install the built app, and that a running copy moves to a newer build
 * only when the reader asks. The install check starts a browser of its own with a temporary
 * profile. The update check builds a second release into a temporary folder, then serves the old
 * build and the new one in turn from the same origin. Both wait until the service worker controls
 * the page before testing anything. The name of the entry chunk tells which build a page is
 * running.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { browserFlags, findBrowser } from '../../scripts/find-browser.mjs';
import { checkDefinitionFile } from '../../scripts/vite/app-definition.ts';
import { startStaticServer, type StaticServer } from '../../scripts/serve/staticServer.ts';
import { texts } from './texts';

const appDir = resolve(process.env.APP_DIR ?? 'app');
/**
 * The update test serves this folder as it stands, so it must already hold a finished build; only
 * the next release is built here.
 */
const dist = resolve(process.env.E2E_DIST ?? 'dist');

/** The app's entry chunk that a page of the app loads; each build names it by its content. */
function entryChunk(html: string): string {
  const entry = /static\/index-[\w-]+\.js/.exec(html)?.[0];
  if (!entry) throw new Error('The page names no entry chunk');
  return entry;
}

/**
 * Reads the document as the browser holds it now, so the answer stays with the old build even
 * after the host has begun serving the new one.
 */
const shownEntry = async (page: Page) => entryChunk(await page.content());

/**
 * The controller is null on a first visit until a worker has activated and taken the page over,
 * hence the polling.
 */
async function waitForWorkerControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

test.describe('installing', () => {
  test.setTimeout(90_000);
  test('Chromium finds nothing in the way of installing, and the manifest speaks for the app', async ({
    baseURL,
  }) => {
    // Only a persistent profile can install: an incognito-like context always answers "in-incognito".
    const profile = mkdtempSync(join(tmpdir(), 'kivbel-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findBrowser(),
      args: browserFlags().filter((flag) => !flag.startsWith('--headless')),
      headless: true,
      // The tests' own setting would block the worker here too.
      serviceWorkers: 'allow',
    });
    try {
      const page = await context.newPage();
      await page.goto(baseURL!);
      await waitForWorkerControl(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const check = checkDefinitionFile(join(appDir, 'app.json'));
      if (!check.ok) throw new Error('The app definition is invalid');
      const link = await page.locator('link[rel="manifest"]').getAttribute('href');
      // Fetched inside the page, so that a relative href resolves against the page's own address.
      const manifest = await page.evaluate(async (href) => (await fetch(href)).json(), link!);
      expect(manifest).toMatchObject({
        name: check.definition.appName,
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
      });
      expect(manifest.theme_color).toBe(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
      );
      // An icon without a purpose counts as "any" in a web manifest, so one with only sizes
      // 192x192 becomes "192x192 any".
      const purposes = (manifest.icons as { sizes: string; purpose?: string }[]).map(
        (icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`,
      );
      expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    } finally {
      // The browser keeps files open in its profile, so it is closed before the folder is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('a new version', () => {
  const work = mkdtempSync(join(tmpdir(), 'kivbel-update-'));
  const nextDist = join(work, 'dist');

  test.beforeAll(() => {
    // The next release: the same app with its version raised, built as the builder would.
    const nextApp = join(work, 'app');
    cpSync(appDir, nextApp, { recursive: true });
    const definitionFile = join(nextApp, 'app.json');
    const definition = JSON.parse(readFileSync(definitionFile, 'utf8'));
    // Version 2.3 becomes 2.3.1, for example, and the version code goes up by one.
    definition.appVersion = `${definition.appVersion}.1`;
    definition.versionCode += 1;
    writeFileSync(definitionFile, JSON.stringify(definition));
    // Blocks until the build ends and throws if it exits with an error, so the test never runs
    // against half a build. APP_DIR points the build at the raised copy.
    execFileSync(
      'npx',
      ['vite', 'build', '--bypass-lock', '--outDir', nextDist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        env: { ...process.env, APP_DIR: nextApp },
        stdio: 'pipe',
      },
    );
  });
  test.afterAll(() => rmSync(work, { recursive: true, force: true }));

  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(120_000);

  test('is offered with "Reload", and the app reloads into it only when that is tapped', async ({ page }) => {
    // Reassigned when the next version takes over, so the finally block closes whichever server
    // was started last.
    let server: StaticServer = await startStaticServer(dist);
    const origin = server.origin;
    try {
      await page.goto(`${origin}/`);
      await waitForWorkerControl(page);
      const firstEntry = await shownEntry(page);
      // If both builds gave the chunk the same name, the comparisons below could not tell one
      // version from the other.
      expect(firstEntry).not.toBe(entryChunk(readFileSync(join(nextDist, 'index.html'), 'utf8')));

      // The host now serves the next version; the running app is marked to tell whether it reloads.
      await server.close();
      // A worker belongs to an origin, port included. On another port the running app's worker
      // would never find the new version.
      server = await startStaticServer(nextDist, { port: Number(new URL(origin).port) });
      await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
      // Asks the browser to check for a new worker now instead of waiting for its own next check.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());

      const prompt = page.getByRole('status').filter({ hasText: texts.newVersionAvailable });
      await expect(prompt).toBeVisible({ timeout: 30_000 });
      // Leaves time for an unasked reload to happen; one would wipe the mark set on window.
      await page.waitForTimeout(1_000);
      expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
      expect(await shownEntry(page)).toBe(firstEntry);

      // Listening starts before the tap, so a quick reload can't finish unnoticed.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: texts.reload }).click();
      await reloaded;
      expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBeUndefined();
      expect(await shownEntry(page)).toBe(entryChunk(readFileSync(join(nextDist, 'index.html'), 'utf8')));
      await expect(page.getByRole('region', { name: texts.dashboardPage })).toBeVisible();
    } finally {
      await server.close();
    }
  });
});
