import { defineConfig, devices } from '@playwright/test';
import { browserFlags, findBrowser } from './scripts/find-browser.mjs';
import { HARNESS_PORT, harnessOrigin } from './tests/harness/harnessServer.ts';

// E2E_PORT and E2E_DIST let two runs of the browser tests share a machine.
const port = Number(process.env.E2E_PORT ?? 4174);
const dist = process.env.E2E_DIST ?? 'dist';
const origin = `http://127.0.0.1:${port}`;
// The specs that make builds of their own.
const BUILDING_SPECS = /(installAndUpdate|adReporting|downloads)\.spec\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI, where the builds some tests make share the machine with the others; a retried pass is
  // still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: origin,
    locale: 'ar',
    // The developer switch is on (see logging/developerSwitch.ts): tests read the developer log's lines.
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'kivbel.developerLog', value: 'on' }] }],
    },
    // Only the tests of offline use let the app's worker in: it would answer requests that others route.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findBrowser(),
      args: browserFlags().filter((flag) => !flag.startsWith('--headless')),
    },
  },
  projects: [
    { name: 'app', testIgnore: BUILDING_SPECS },
    // These build copies of the app, which would load the machine while timing-sensitive tests run.
    { name: 'builds', testMatch: BUILDING_SPECS, dependencies: ['app'] },
  ],
  webServer: [
    {
      command: `npx tsx scripts/serve-dist.ts ${port}`,
      env: { DIST_DIR: dist },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The test harness pages (npm run build:harness).
      command: `npx tsx scripts/serve-dist.ts ${HARNESS_PORT}`,
      env: { DIST_DIR: 'dist-harness' },
      url: `${harnessOrigin}/audio.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
