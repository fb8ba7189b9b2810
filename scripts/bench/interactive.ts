// First paint to interactive: from the first contentful paint to the moment the first screen answers a tap,
// on a cold load over Lighthouse's mobile network and CPU, applied to a real browser. A screen painted before
// its code runs (prerendered) looks ready but is not; this is that gap.
//
// "Interactive" is the moment <html data-live="true"> is set, when the app sets it (after hydration) and a tap
// then opens the next screen; without the marker, the last tap before the next screen opened. Taps on the
// first home tile start at the first paint and repeat until one is handled. The floor pages, static, answer their first tap:
// their figure is how soon after the paint this can tap at all.
import type { Page } from '@playwright/test';
import { errorMessage, requireBrowser, type Measurement, type PageValues } from './measurement.ts';
import { pageSource, withMobileBrowser } from './mobileBrowser.ts';
import { mobileNetwork } from './mobileDevice.ts';
import { CPU_SLOWDOWN, homeTileTitle } from './navigation.ts';
import { median } from './stats.ts';

/** A start that has not answered by then has failed; a static page answers at once or never. */
const START_TIMEOUT_MS = 60_000;
const STATIC_TIMEOUT_MS = 15_000;
/** How long a tap is given to open the next screen before the next tap. */
const TAP_WAIT_MS = 100;

/** Page times (performance.now()), recorded by a script that runs before the app's. */
export interface StartupMarks {
  /** Every pointerdown, when the page's main thread got to it. */
  taps: number[];
  /** When a second screen joined the page stack; null until one did. */
  opened: number | null;
  /** When <html data-live="true"> was set; null when it never was. */
  live: number | null;
}

export interface Interactive {
  at: number;
  by: 'marker' | 'tap';
}

/**
 * When the app became interactive: the marker, when it came no later than the next screen opened; else the
 * last tap before the screen opened. An earlier tap the app could not yet handle may have been held and
 * handled later, so only the last one is known to have found the app ready.
 */
export function interactiveMoment(marks: StartupMarks): Interactive | null {
  const { opened, live } = marks;
  if (opened === null) return null;
  const tap = marks.taps.filter((time) => time <= opened).pop();
  if (tap === undefined) return null;
  if (live !== null && live <= opened) return { at: live, by: 'marker' };
  return { at: tap, by: 'tap' };
}

/** Runs in the page before its own scripts, shipped there as source. */
function watchStartup(): void {
  if (window !== window.top) return;
  const marks: StartupMarks = { taps: [], opened: null, live: null };
  (window as unknown as { benchStartup: StartupMarks }).benchStartup = marks;
  const pages = document.getElementsByClassName('kivbel-page');
  // Watched from the first tap on, so the start-up before it runs without the observer's cost.
  const screens = new MutationObserver(() => {
    if (pages.length < 2) return;
    marks.opened = performance.now();
    screens.disconnect();
  });
  addEventListener(
    'pointerdown',
    () => {
      if (marks.taps.push(performance.now()) === 1)
        screens.observe(document, { childList: true, subtree: true });
    },
    { capture: true },
  );
  // Only a change counts: a marker already in the served HTML says nothing about hydration.
  new MutationObserver(() => {
    if (marks.live === null && document.documentElement.dataset.live === 'true')
      marks.live = performance.now();
  }).observe(document, { attributes: true, attributeFilter: ['data-live'], subtree: true });
}

export interface StartupRun {
  fcpMs: number;
  interactiveMs: number;
  by: Interactive['by'];
  taps: number;
  fcpToInteractiveMs: number;
}

/** Lighthouse's slow 4G and its 4× CPU slowdown, on the real browser. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: mobileNetwork.latencyMs,
    downloadThroughput: mobileNetwork.downloadBytesPerSecond,
    uploadThroughput: mobileNetwork.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

interface Target {
  fcp: number;
  x: number;
  y: number;
}

/**
 * Runs in the page, shipped there as source: once the first contentful paint is in and an element reading
 * `title` is on screen, the paint time and where to tap it. Found in one call, to tap as soon as possible.
 */
function findTarget(title: string): Target | false {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (fcp === undefined) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue?.trim() !== title || !node.parentElement) continue;
    const rect = node.parentElement.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (rect.width > 0 && rect.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
      return { fcp, x, y };
  }
  return false;
}

/**
 * Loads `url` and taps `title` from the first paint on. With `opens`, until a tap opens the next screen; a
 * static page has no next screen and answers the first tap, so there the first tap is the moment, and the
 * figure is how soon this measurement can tap at all.
 */
async function measureStart(page: Page, url: string, title: string, opens: boolean): Promise<StartupRun> {
  await throttle(page);
  await page.addInitScript({ content: pageSource(watchStartup) });
  const timeout = opens ? START_TIMEOUT_MS : STATIC_TIMEOUT_MS;
  await page.goto(url, { waitUntil: 'commit', timeout });
  const deadline = Date.now() + timeout;
  const target = async (): Promise<Target> =>
    (await page
      .waitForFunction(pageSource(findTarget, title), undefined, {
        polling: 'raf',
        timeout: Math.max(1, deadline - Date.now()),
      })
      .then((handle) => handle.jsonValue())) as Target;

  const { fcp } = await target();
  let answered = false;
  while (!answered) {
    if (Date.now() > deadline) throw new Error(`no tap on "${title}" was answered in ${timeout / 1000} s`);
    // A plain touch where the tile is, as a user would tap: no waiting for it to be still or enabled.
    const { x, y } = await target();
    await page.touchscreen.tap(x, y);
    answered = await page
      .waitForFunction(
        (opens) => {
          const marks = (window as unknown as { benchStartup: StartupMarks }).benchStartup;
          return opens ? marks.opened !== null : marks.taps.length > 0;
        },
        opens,
        { polling: 'raf', timeout: TAP_WAIT_MS },
      )
      .then(() => true)
      .catch(() => false);
  }
  const marks = await page.evaluate(() => (window as unknown as { benchStartup: StartupMarks }).benchStartup);
  const interactive = opens
    ? interactiveMoment(marks)
    : marks.taps[0] === undefined
      ? null
      : ({ at: marks.taps[0], by: 'tap' } as const);
  if (!interactive) throw new Error('the next screen opened with no tap');
  return {
    fcpMs: fcp,
    interactiveMs: interactive.at,
    by: interactive.by,
    taps: marks.taps.length,
    // A marker set in the task that painted comes before the paint; the app was interactive at once.
    fcpToInteractiveMs: Math.max(0, interactive.at - fcp),
  };
}

type PageKey = keyof PageValues;

export const interactiveMeasurement: Measurement = {
  name: 'interactive',
  metrics: [
    {
      key: 'fcpToInteractive',
      label: `first paint to interactive (slow 4G, ${CPU_SLOWDOWN}× CPU)`,
      unit: 'ms',
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const tileTitle = homeTileTitle();
    const urls: Record<PageKey, string | undefined> = {
      app: context.appUrl,
      floor: context.floorUrl,
      bareFloor: context.bareFloorUrl,
    };
    const runs: Record<PageKey, StartupRun[]> = { app: [], floor: [], bareFloor: [] };
    const failures: string[] = [];
    await withMobileBrowser(browserPath, async (newPage) => {
      for (let run = 1; run <= context.runs; run++) {
        for (const [key, url] of Object.entries(urls) as [PageKey, string | undefined][]) {
          if (url === undefined) continue;
          const page = await newPage();
          try {
            const result = await measureStart(page, url, tileTitle, key === 'app');
            runs[key].push(result);
            context.log(
              `interactive ${key} ${run}/${context.runs}: FCP ${result.fcpMs.toFixed(0)} ms, interactive ` +
                `${result.interactiveMs.toFixed(0)} ms (by ${result.by}, ${result.taps} taps)`,
            );
          } catch (error) {
            failures.push(`interactive ${key} run ${run}: ${errorMessage(error)}`);
          } finally {
            await page.context().close();
          }
        }
      }
    });
    const medianOf = (key: PageKey): number | null =>
      urls[key] === undefined ? null : median(runs[key].map((run) => run.fcpToInteractiveMs));
    return {
      values: {
        fcpToInteractive: {
          app: medianOf('app'),
          floor: medianOf('floor'),
          bareFloor: medianOf('bareFloor'),
        },
      },
      raw: { tileTitle, cpuSlowdown: CPU_SLOWDOWN, network: mobileNetwork, tapWaitMs: TAP_WAIT_MS, ...runs },
      failures,
    };
  },
};
