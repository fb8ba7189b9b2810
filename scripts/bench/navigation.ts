// Navigation: the time from a tap on a home tile to the next screen's first frame, and the JS heap after many
// round trips (a leak shows as growth). The floor page has no navigation, so only the app is measured.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { checkDefinitionFile } from '../vite/app-definition.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';
import { requireBrowser, type Measurement } from './measurement.ts';
import { median } from './stats.ts';

const TAPS = 15;
const ROUND_TRIPS = 50;
// The CPU slowdown of Lighthouse's mobile run, so these figures sit beside its own.
export const CPU_SLOWDOWN = 4;

/** The title of the first tile on the home dashboard that opens another screen (of `kind`, when given). */
function homeTileTitle(kind?: string): string {
  const check = checkDefinitionFile(resolve(process.env.APP_DIR ?? 'app', 'app.json'));
  if (!check.ok) throw new Error('the app definition is invalid');
  const { activities, initialRoute } = check.definition;
  const home = activities.find((activity) => activity.model.route === initialRoute);
  if (home?.kind !== 'dashboard') throw new Error('the initial route is not a dashboard');
  for (const { activityRoute, elementKey } of home.model.elementFactories) {
    const element = activities.find((activity) => activity.model.route === activityRoute)?.dashboardWidgets[
      elementKey
    ];
    const target = activities.find((activity) => activity.model.route === activityRoute);
    if (
      element?.type === 'ImageListItem' &&
      activityRoute !== initialRoute &&
      (!kind || target?.kind === kind)
    )
      return element.title;
  }
  throw new Error(`the home dashboard has no tile to another ${kind ?? ''} screen`);
}

const pageCount = (page: Page) => page.locator('.kivbel-page').count();

async function waitForPages(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('.kivbel-page').length === n, count);
}

/**
 * Milliseconds from the tap's pointerdown to the frame after the new screen is on the stack, or, for a web
 * page, after its page has loaded in the page view.
 */
async function timeOneTap(
  page: Page,
  tileTitle: string,
  until: 'screen' | 'page' = 'screen',
): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { tapStart?: number };
    marks.tapStart = undefined;
    document.addEventListener('pointerdown', () => (marks.tapStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  const before = await pageCount(page);
  await page.getByText(tileTitle, { exact: true }).first().tap();
  const elapsed = await evaluateSource(
    page,
    (ready: string) =>
      new Promise<number>((done) => {
        const start = (window as unknown as { tapStart?: number }).tapStart ?? performance.now();
        const check = () => {
          const pages = document.querySelectorAll('.kivbel-page');
          const top = pages[pages.length - 1];
          if (pages.length > 1 && top?.querySelector(ready)) {
            requestAnimationFrame(() => done(performance.now() - start));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    until === 'page' ? 'iframe.kivbel-page-view[data-loaded]' : '[role="region"]',
  );
  await waitForPages(page, before + 1);
  await page.goBack();
  await waitForPages(page, before);
  return elapsed;
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

export const navigationMeasurement: Measurement = {
  name: 'navigation',
  metrics: [
    { key: 'tapToScreen', label: 'tap to next screen', unit: 'ms', appOnly: true },
    { key: 'tapToPagePainted', label: 'tap to web page painted', unit: 'ms', appOnly: true },
    {
      key: 'heapAfterNavigations',
      label: `JS heap after ${ROUND_TRIPS} round trips`,
      unit: 'bytes',
      appOnly: true,
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const tileTitle = homeTileTitle();
    const pageTileTitle = homeTileTitle('webview');
    return withMobilePage(browserPath, async (page) => {
      await page.goto('about:blank');
      await page.goto(context.appUrl, { waitUntil: 'networkidle' });
      await page.locator('[role="region"]').first().waitFor({ state: 'visible' });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const taps: number[] = [];
      for (let index = 0; index < TAPS; index++) taps.push(await timeOneTap(page, tileTitle));
      const pageTaps: number[] = [];
      for (let index = 0; index < TAPS; index++) pageTaps.push(await timeOneTap(page, pageTileTitle, 'page'));
      const heapBefore = await heapBytes(page);
      for (let index = 0; index < ROUND_TRIPS; index++) await timeOneTap(page, tileTitle);
      const heapAfter = await heapBytes(page);
      context.log(
        `navigation: tap median ${median(taps)?.toFixed(1)} ms over ${TAPS}; heap ${(heapBefore / 1024).toFixed(0)} KB → ${(heapAfter / 1024).toFixed(0)} KB after ${ROUND_TRIPS} more`,
      );
      return {
        values: {
          tapToScreen: { app: median(taps), floor: null },
          tapToPagePainted: { app: median(pageTaps), floor: null },
          heapAfterNavigations: { app: heapAfter, floor: null },
        },
        raw: {
          tileTitle,
          cpuSlowdown: CPU_SLOWDOWN,
          tapsMs: taps,
          pageTileTitle,
          pageTapsMs: pageTaps,
          heapBeforeBytes: heapBefore,
          heapAfterBytes: heapAfter,
        },
      };
    });
  },
};
