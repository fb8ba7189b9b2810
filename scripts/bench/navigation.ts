// Navigation: the time from a tap on a home tile to the next screen's first frame, and the JS heap after many
// round trips (a leak shows as growth). The floor page has no navigation, so only the app is measured.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { checkDefinitionFile } from '../vite/app-definition.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';
import { errorMessage, requireBrowser, type Measurement, type PageValues } from './measurement.ts';
import { median, percentile } from './stats.ts';

/** Enough taps for a p95 that is not just the slowest one. */
const TAPS = 30;
const PAGE_TAPS = 15;
const ROUND_TRIPS = 50;
/**
 * The leak check: the heap after LEAK_LATE navigations over the heap after LEAK_EARLY, both after a GC, and
 * the steady state: after LEAK_STEADY over after LEAK_LATE, once the code the navigations run is compiled.
 */
const LEAK_EARLY = 10;
const LEAK_LATE = 200;
const LEAK_STEADY = 400;
// The CPU slowdown of Lighthouse's mobile run, so these figures sit beside its own.
export const CPU_SLOWDOWN = 4;

/** The title of the first tile on the home dashboard that opens another screen (of `kind`, when given). */
export function homeTileTitle(kind?: string): string {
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
  // A second pass frees what the first one's finalizers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto('about:blank');
  // Interstitials would come between the taps and the screens they open: the preview network fills none.
  await page.goto(`${appUrl}?ads=nofill`, { waitUntil: 'networkidle' });
  await page.locator('[role="region"]').first().waitFor({ state: 'visible' });
}

/**
 * The heap after LEAK_EARLY, LEAK_LATE and LEAK_STEADY round trips in a fresh app, alternating a screen and a web page
 * so that either leaking shows. Without a CPU slowdown: it changes how long this takes, not what is kept.
 */
async function measureLeak(browserPath: string, appUrl: string, tiles: [string, string]) {
  return withMobilePage(browserPath, async (page) => {
    await openApp(page, appUrl);
    const roundTrip = (index: number) =>
      index % 2 ? timeOneTap(page, tiles[1], 'page') : timeOneTap(page, tiles[0]);
    let done = 0;
    for (; done < LEAK_EARLY; done++) await roundTrip(done);
    const early = await heapBytes(page);
    for (; done < LEAK_LATE; done++) await roundTrip(done);
    const late = await heapBytes(page);
    for (; done < LEAK_STEADY; done++) await roundTrip(done);
    const steady = await heapBytes(page);
    return { early, late, steady };
  });
}

export const navigationMeasurement: Measurement = {
  name: 'navigation',
  metrics: [
    { key: 'tapToScreen', label: 'tap to next screen', unit: 'ms', appOnly: true },
    {
      key: 'tapToScreenP95',
      label: `tap to next screen, p95 of ${TAPS} (${CPU_SLOWDOWN}× CPU)`,
      unit: 'ms',
      appOnly: true,
    },
    { key: 'tapToPagePainted', label: 'tap to web page painted', unit: 'ms', appOnly: true },
    {
      key: 'heapAfterNavigations',
      label: `JS heap after ${ROUND_TRIPS} round trips`,
      unit: 'bytes',
      appOnly: true,
    },
    {
      key: 'heapAfterEarlyNavigations',
      label: `JS heap after ${LEAK_EARLY} navigations (after GC)`,
      unit: 'bytes',
      appOnly: true,
    },
    {
      key: 'heapAfterLateNavigations',
      label: `JS heap after ${LEAK_LATE} navigations (after GC)`,
      unit: 'bytes',
      appOnly: true,
    },
    {
      key: 'heapGrowth',
      label: `JS heap, ${LEAK_LATE} navigations / ${LEAK_EARLY}`,
      unit: 'ratio',
      appOnly: true,
    },
    {
      key: 'heapAfterSteadyNavigations',
      label: `JS heap after ${LEAK_STEADY} navigations (after GC)`,
      unit: 'bytes',
      appOnly: true,
    },
    {
      key: 'heapSteadyGrowth',
      label: `JS heap, ${LEAK_STEADY} navigations / ${LEAK_LATE}`,
      unit: 'ratio',
      appOnly: true,
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const tileTitle = homeTileTitle();
    const pageTileTitle = homeTileTitle('webview');
    const timed = await withMobilePage(browserPath, async (page) => {
      await openApp(page, context.appUrl);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      const taps: number[] = [];
      for (let index = 0; index < TAPS; index++) taps.push(await timeOneTap(page, tileTitle));
      const pageTaps: number[] = [];
      for (let index = 0; index < PAGE_TAPS; index++)
        pageTaps.push(await timeOneTap(page, pageTileTitle, 'page'));
      const heapBefore = await heapBytes(page);
      for (let index = 0; index < ROUND_TRIPS; index++) await timeOneTap(page, tileTitle);
      const heapAfter = await heapBytes(page);
      context.log(
        `navigation: tap median ${median(taps)?.toFixed(1)} ms, p95 ${percentile(taps, 95)?.toFixed(1)} ms ` +
          `over ${TAPS}; heap ${(heapBefore / 1024).toFixed(0)} KB → ${(heapAfter / 1024).toFixed(0)} KB ` +
          `after ${ROUND_TRIPS} more`,
      );
      return { taps, pageTaps, heapBefore, heapAfter };
    });

    // The leak check has a browser of its own; its failure leaves the figures above standing.
    const failures: string[] = [];
    const leak = await measureLeak(browserPath, context.appUrl, [tileTitle, pageTileTitle]).catch(
      (error: unknown) => {
        failures.push(`navigation: heap after ${LEAK_STEADY} navigations: ${errorMessage(error)}`);
        return null;
      },
    );
    if (leak)
      context.log(
        `navigation: heap ${(leak.early / 1024).toFixed(0)} KB after ${LEAK_EARLY} navigations, ` +
          `${(leak.late / 1024).toFixed(0)} KB after ${LEAK_LATE}, ` +
          `${(leak.steady / 1024).toFixed(0)} KB after ${LEAK_STEADY}`,
      );
    const appOnly = (app: number | null): PageValues => ({ app, floor: null });
    return {
      values: {
        tapToScreen: appOnly(median(timed.taps)),
        tapToScreenP95: appOnly(percentile(timed.taps, 95)),
        tapToPagePainted: appOnly(median(timed.pageTaps)),
        heapAfterNavigations: appOnly(timed.heapAfter),
        heapAfterEarlyNavigations: appOnly(leak?.early ?? null),
        heapAfterLateNavigations: appOnly(leak?.late ?? null),
        heapGrowth: appOnly(leak && leak.early > 0 ? leak.late / leak.early : null),
        heapAfterSteadyNavigations: appOnly(leak?.steady ?? null),
        heapSteadyGrowth: appOnly(leak && leak.late > 0 ? leak.steady / leak.late : null),
      },
      raw: {
        tileTitle,
        cpuSlowdown: CPU_SLOWDOWN,
        tapsMs: timed.taps,
        pageTileTitle,
        pageTapsMs: timed.pageTaps,
        heapBeforeBytes: timed.heapBefore,
        heapAfterBytes: timed.heapAfter,
        leak: leak && {
          earlyNavigations: LEAK_EARLY,
          lateNavigations: LEAK_LATE,
          steadyNavigations: LEAK_STEADY,
          ...leak,
        },
      },
      failures,
    };
  },
};
