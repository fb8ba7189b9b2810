// Cold opens: on a fresh load, with Lighthouse's slow network and CPU, the time from a tap to the frame that
// first shows what it opens: the drawer, a web page's screen, the audio player's screen. The app fetches
// their code once its start-up is idle, so a tap then finds it there; each run is a browser context of its
// own, so no code is cached from the run before.
import type { Page } from '@playwright/test';
import { messagesFor } from '../../src/runtime/shell/messages/messageCatalogue.ts';
import ar from '../../src/runtime/shell/messages/languages/ar.ts';
import { throttle } from './interactive.ts';
import { errorMessage, requireBrowser, type Measurement } from './measurement.ts';
import { evaluateSource, withMobileBrowser } from './mobileBrowser.ts';
import { locale } from './mobileDevice.ts';
import { homeTileTitle } from './navigation.ts';
import { median } from './stats.ts';

const RUNS = 5;
const OPEN_TIMEOUT_MS = 30_000;

type Opened = 'drawer' | 'screen';

interface Target {
  readonly key: 'coldOpenDrawer' | 'coldOpenPage' | 'coldOpenPlayer';
  readonly label: string;
  /** What to tap, by its accessible name. */
  readonly name: string;
  readonly opens: Opened;
}

/**
 * Runs in the page, shipped there as source: milliseconds from the next pointerdown to the frame after the
 * one in which what the tap opens is first drawn (the drawer, or a screen over the first one).
 */
function timeNextOpen(opens: Opened): Promise<number> {
  return new Promise((done) => {
    const shown = () => {
      if (opens === 'drawer') {
        // Kept built while closed, hidden: it shows once it is visible.
        const surface = document.querySelector('.kivbel-drawer');
        return (
          surface !== null &&
          getComputedStyle(surface).visibility !== 'hidden' &&
          surface.getBoundingClientRect().width > 0
        );
      }
      const pages = document.querySelectorAll('.kivbel-page');
      return pages.length > 1 && pages[pages.length - 1]!.querySelector('[role="region"]') !== null;
    };
    addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        const check = () => {
          if (shown()) requestAnimationFrame(() => done(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      },
      { capture: true, once: true },
    );
  });
}

/** Runs in the page: resolves after two idle periods of the main thread. */
function waitForIdle(): Promise<void> {
  const idle = () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 }));
  return idle().then(idle);
}

async function openOnce(page: Page, appUrl: string, target: Target): Promise<number> {
  await throttle(page);
  // Idle: everything the start-up and its deferred work asked for has arrived.
  await page.goto(`${appUrl}?ads=nofill`, { waitUntil: 'networkidle', timeout: OPEN_TIMEOUT_MS });
  await page.locator('html[data-live="true"]').waitFor({ timeout: OPEN_TIMEOUT_MS });
  // And the main thread too: two idle periods in a row, as a reader glancing at the screen gives it.
  await evaluateSource(page, waitForIdle);
  const timing = evaluateSource(page, timeNextOpen, target.opens);
  const control = page.getByRole('button', { name: target.name, exact: true }).first();
  const box = await control.boundingBox();
  if (!box) throw new Error(`"${target.name}" is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return timing;
}

function targets(): Target[] {
  const texts = locale === 'ar' ? ar : messagesFor('en');
  return [
    { key: 'coldOpenDrawer', label: 'the drawer', name: texts.openNavigationMenu, opens: 'drawer' },
    { key: 'coldOpenPage', label: 'a web page', name: homeTileTitle('webview'), opens: 'screen' },
    { key: 'coldOpenPlayer', label: 'the player', name: homeTileTitle('audioPlayer'), opens: 'screen' },
  ];
}

export const coldOpenMeasurement: Measurement = {
  name: 'coldOpen',
  metrics: [
    { key: 'coldOpenDrawer', label: 'cold open: tap to drawer shown', unit: 'ms', appOnly: true },
    { key: 'coldOpenPage', label: 'cold open: tap to web page screen shown', unit: 'ms', appOnly: true },
    { key: 'coldOpenPlayer', label: 'cold open: tap to player screen shown', unit: 'ms', appOnly: true },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const values: Record<string, { app: number | null; floor: null }> = {};
    const raw: Record<string, number[]> = {};
    const failures: string[] = [];
    await withMobileBrowser(browserPath, async (newPage) => {
      for (const target of targets()) {
        const runs: number[] = [];
        try {
          for (let run = 0; run < RUNS; run++) {
            const page = await newPage();
            try {
              runs.push(await openOnce(page, context.appUrl, target));
            } finally {
              await page.context().close();
            }
          }
        } catch (error) {
          failures.push(`cold open of ${target.label}: ${errorMessage(error)}`);
        }
        raw[target.key] = runs;
        values[target.key] = { app: median(runs), floor: null };
        context.log(`cold open of ${target.label}: ${runs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
      }
    });
    return { values, raw, failures };
  },
};
