// Lighthouse's default mobile run (simulated throttling), performance category only.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { browserFlags } from '../find-browser.mjs';
import { errorMessage, requireBrowser } from './measurement.ts';
import type { BenchContext, Measurement, PageValues } from './measurement.ts';
import { median } from './stats.ts';
import { deviceLanguages, type DeviceLanguage } from './mobileDevice.ts';

export interface LighthouseRun {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Lighthouse's performance score, 0 to 100. */
  score: number;
  /** Transfer size of every script request Lighthouse saw during the load, lazy chunks included. */
  scriptTransferBytes: number;
}

type Page = keyof PageValues;

/**
 * Opens `url` once more in the browser Lighthouse measured in, and fails unless the screen it shows is laid
 * out in `direction`. Headless Chromium keeps `navigator.languages` at en-US whatever its `--lang`, so a
 * wrong flag would quietly measure the other language's screen.
 */
async function checkMeasuredScreen(port: number, url: string, direction: 'ltr' | 'rtl'): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const shown = await page.evaluate(() => ({
      direction: document.documentElement.dir,
      languages: navigator.languages.join(', '),
    }));
    if (shown.direction !== direction)
      throw new Error(
        `the measured screen is laid out ${shown.direction || 'without a direction'}, not ${direction} ` +
          `(the browser asks for ${shown.languages})`,
      );
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run in a Chromium of its own, so no run inherits another's caches or compiled code, on a
 * device whose language is `language`. With `screenDirection`, the run fails unless the page it measured
 * shows a screen laid out that way.
 */
export async function runLighthouse(
  browserPath: string,
  url: string,
  language: DeviceLanguage = 'arabic',
  screenDirection?: 'ltr' | 'rtl',
): Promise<LighthouseRun> {
  const { acceptLanguage } = deviceLanguages[language];
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath,
    chromeFlags: [...browserFlags(), `--lang=${acceptLanguage}`, `--accept-lang=${acceptLanguage}`],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const numeric = (id: string): number => {
      const audit = lhr.audits[id];
      if (typeof audit?.numericValue !== 'number')
        throw new Error(`${id}: ${audit?.errorMessage ?? 'no value'}`);
      return audit.numericValue;
    };
    const details = lhr.audits['network-requests']?.details;
    const requests = details?.type === 'table' ? details.items : [];
    const scriptTransferBytes = requests
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (typeof item.transferSize === 'number' ? item.transferSize : 0), 0);
    if (screenDirection) await checkMeasuredScreen(chrome.port, url, screenDirection);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    return {
      score: Math.round(score * 100),
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      scriptTransferBytes,
    };
  } finally {
    chrome.kill();
  }
}

/** The pages measured on a device in each language: the app, and its floors for the screen that device gets. */
function pagesByLanguage(context: BenchContext): Record<DeviceLanguage, Record<Page, string | undefined>> {
  return {
    arabic: { app: context.appUrl, floor: context.floorUrl, bareFloor: context.bareFloorUrl },
    english: { app: context.appUrl, floor: context.englishFloorUrl, bareFloor: context.englishBareFloorUrl },
  };
}

/** The rows each language's runs fill: the Arabic ones are the app's own figures. */
const KEYS: Record<DeviceLanguage, Record<'score' | 'fcp' | 'lcp' | 'tbt' | 'cls', string>> = {
  arabic: { score: 'score', fcp: 'fcp', lcp: 'lcp', tbt: 'tbt', cls: 'cls' },
  english: {
    score: 'scoreEnglish',
    fcp: 'fcpEnglish',
    lcp: 'lcpEnglish',
    tbt: 'tbtEnglish',
    cls: 'clsEnglish',
  },
};

export const lighthouseMeasurement: Measurement = {
  name: 'lighthouse',
  metrics: [
    { key: 'score', label: 'Lighthouse performance score', unit: 'count' },
    { key: 'fcp', label: 'FCP', unit: 'ms' },
    { key: 'lcp', label: 'LCP', unit: 'ms' },
    { key: 'tbt', label: 'TBT', unit: 'ms' },
    { key: 'cls', label: 'CLS', unit: 'score' },
    { key: 'scoreEnglish', label: 'Lighthouse performance score, English device', unit: 'count' },
    { key: 'fcpEnglish', label: 'FCP, English device', unit: 'ms' },
    { key: 'lcpEnglish', label: 'LCP, English device', unit: 'ms' },
    { key: 'tbtEnglish', label: 'TBT, English device', unit: 'ms' },
    { key: 'clsEnglish', label: 'CLS, English device', unit: 'score' },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const languages = Object.keys(deviceLanguages) as DeviceLanguage[];
    const urls = pagesByLanguage(context);
    const raw = {} as Record<DeviceLanguage, Record<Page, (LighthouseRun | null)[]>>;
    for (const language of languages) raw[language] = { app: [], floor: [], bareFloor: [] };
    const failures: string[] = [];
    // Alternating the pages spreads any drift in machine load over all of them.
    for (let run = 1; run <= context.runs; run++) {
      for (const language of languages) {
        for (const [page, url] of Object.entries(urls[language]) as [Page, string | undefined][]) {
          if (url === undefined) continue;
          const label = `lighthouse ${page} (${language}) ${run}/${context.runs}`;
          try {
            const direction = page === 'app' ? deviceLanguages[language].direction : undefined;
            const values = await runLighthouse(browserPath, url, language, direction);
            raw[language][page].push(values);
            context.log(
              `${label}: score ${values.score}, FCP ${values.fcp.toFixed(0)} ms, LCP ${values.lcp.toFixed(0)} ms, ` +
                `TBT ${values.tbt.toFixed(0)} ms, CLS ${values.cls.toFixed(3)}`,
            );
          } catch (error) {
            raw[language][page].push(null);
            failures.push(`${label}: ${errorMessage(error)}`);
            context.log(`${label} failed: ${errorMessage(error)}`);
          }
        }
      }
    }
    const values: Record<string, PageValues> = {};
    for (const language of languages) {
      const medianOf = (page: Page, key: keyof LighthouseRun): number | null =>
        urls[language][page] === undefined
          ? null
          : median(raw[language][page].map((values) => values?.[key]));
      for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls'] as const) {
        values[KEYS[language][key]] = {
          app: medianOf('app', key),
          floor: medianOf('floor', key),
          bareFloor: medianOf('bareFloor', key),
        };
      }
    }
    return { values, raw, failures };
  },
};
