// Lighthouse's default mobile run (simulated throttling), performance category only.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { browserFlags } from '../find-browser.mjs';
import { errorMessage, requireBrowser } from './measurement.ts';
import type { Measurement, PageValues } from './measurement.ts';
import { median } from './stats.ts';
import { locale } from './mobileDevice.ts';

export interface LighthouseRun {
  fcp: number;
  lcp: number;
  tbt: number;
  /** Transfer size of every script request Lighthouse saw during the load, lazy chunks included. */
  scriptTransferBytes: number;
}

type Page = keyof PageValues;

/** One Lighthouse run in a Chromium of its own, so no run inherits another's caches or compiled code. */
export async function runLighthouse(browserPath: string, url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath,
    chromeFlags: [...browserFlags(), `--lang=${locale}`],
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
    return {
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      scriptTransferBytes,
    };
  } finally {
    chrome.kill();
  }
}

export const lighthouseMeasurement: Measurement = {
  name: 'lighthouse',
  metrics: [
    { key: 'fcp', label: 'FCP', unit: 'ms' },
    { key: 'lcp', label: 'LCP', unit: 'ms' },
    { key: 'tbt', label: 'TBT', unit: 'ms' },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const urls: Record<Page, string | undefined> = {
      app: context.appUrl,
      floor: context.floorUrl,
      bareFloor: context.bareFloorUrl,
    };
    const pages = (Object.entries(urls) as [Page, string | undefined][]).filter(
      (entry): entry is [Page, string] => entry[1] !== undefined,
    );
    const raw: Record<Page, (LighthouseRun | null)[]> = { app: [], floor: [], bareFloor: [] };
    const failures: string[] = [];
    // Alternating the pages spreads any drift in machine load over all of them.
    for (let run = 1; run <= context.runs; run++) {
      for (const [page, url] of pages) {
        try {
          const values = await runLighthouse(browserPath, url);
          raw[page].push(values);
          context.log(
            `lighthouse ${page} ${run}/${context.runs}: FCP ${values.fcp.toFixed(0)} ms, ` +
              `LCP ${values.lcp.toFixed(0)} ms, TBT ${values.tbt.toFixed(0)} ms`,
          );
        } catch (error) {
          raw[page].push(null);
          failures.push(`lighthouse ${page} run ${run}: ${errorMessage(error)}`);
          context.log(`lighthouse ${page} ${run}/${context.runs} failed: ${errorMessage(error)}`);
        }
      }
    }
    const medianOf = (page: Page, key: keyof LighthouseRun): number | null =>
      urls[page] === undefined ? null : median(raw[page].map((values) => values?.[key]));
    const values: Record<string, PageValues> = {};
    for (const key of ['fcp', 'lcp', 'tbt'] as const) {
      values[key] = {
        app: medianOf('app', key),
        floor: medianOf('floor', key),
        bareFloor: medianOf('bareFloor', key),
      };
    }
    return { values, raw, failures };
  },
};
