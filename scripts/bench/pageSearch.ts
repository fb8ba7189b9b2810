// Page search: what its index costs, for this app and for a synthetic one of 2,000 pages, and how quickly a
// query's results are painted. The synthetic app is made fresh each run and never kept.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { buildPageSearchData, htmlPages, searchedScreens } from '../vite/page-search-index.ts';
import { SEARCH_DEBOUNCE_MS } from '../../src/runtime/framework/search/pageSearchRun.ts';
import ar from '../../src/runtime/shell/messages/languages/ar.ts';
import { throttle } from './interactive.ts';
import { errorMessage, requireBrowser, type Measurement } from './measurement.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';
import { median, percentile } from './stats.ts';
import { syntheticApp } from './syntheticPages.ts';

const QUERIES = 40;
const SCALE_QUERIES = 200;
/** The pause between two queries of the app. */
const QUERY_GAP_MS = 300;
/** Words of this app's pages to search for, bare, as a reader types them. */
const APP_WORDS = ['القراءة', 'كتاب', 'طبيعيا', 'الفصل', 'المعرفة', 'نحافظ', 'يوم', 'قلم', 'عادة'];

/**
 * The gzipped size of an app's index, as the build writes it, and of its pages as they ship: each page a file
 * of its own, compressed on its own. `pagesGzipTogether` is the pages compressed as one text, which shares
 * their common markup and words between them, as no download of them does.
 */
function indexSizes(screens: Parameters<typeof buildPageSearchData>[0], pages: ReadonlyMap<string, string>) {
  const started = performance.now();
  const data = buildPageSearchData(screens, [...pages.keys()], (path) => pages.get(path)!);
  const buildMs = performance.now() - started;
  const module = `export default ${JSON.stringify(data)};`;
  return {
    data,
    buildMs,
    indexGzip: gzipSync(module, { level: 9 }).length,
    pagesGzip: [...pages.values()].reduce((sum, html) => sum + gzipSync(html, { level: 9 }).length, 0),
    pagesGzipTogether: gzipSync([...pages.values()].join(''), { level: 9 }).length,
  };
}

function appPages(appDir: string): Map<string, string> {
  return new Map(
    htmlPages(appDir).map((page) => [page, readFileSync(join(appDir, ...page.split('/')), 'utf8')]),
  );
}

/**
 * Runs in the page: milliseconds from typing the last letter of `word` to the frame after the results panel
 * shows other results than before; null when none come within five seconds.
 */
function timeQuery(word: string): Promise<number | null> {
  return new Promise((done) => {
    const given = setTimeout(() => done(null), 5000);
    const field = document.querySelector<HTMLInputElement>('input[aria-label]')!;
    const rows = () => document.querySelectorAll('[data-search-result]');
    const before = [...rows()].map((row) => row.textContent).join('|');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setter.call(field, word);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const check = () => {
      const now = [...rows()].map((row) => row.textContent).join('|');
      if (now && now !== before)
        requestAnimationFrame(() => {
          clearTimeout(given);
          done(performance.now() - start);
        });
      else requestAnimationFrame(check);
    };
    check();
  });
}

async function appQueryTimes(page: Page, appUrl: string): Promise<(number | null)[]> {
  await page.goto(`${appUrl}?ads=nofill`, { waitUntil: 'networkidle' });
  await page.locator('html[data-live="true"]').waitFor();
  await throttle(page);
  await page.getByRole('button', { name: ar.search, exact: true }).first().click();
  await page.getByRole('textbox', { name: ar.search }).waitFor();
  // The first query fetches the index; the reader's later ones find it there.
  await evaluateSource(page, timeQuery, APP_WORDS[0]!);
  // Each word's results differ from the one before's, so each query paints anew.
  const times: (number | null)[] = [];
  for (let run = 0; run < QUERIES; run++) {
    // Typed at a reader's pace: the rows a long list draws after its first frame are in before the next word.
    await page.waitForTimeout(QUERY_GAP_MS);
    times.push(await evaluateSource(page, timeQuery, APP_WORDS[(run + 1) % APP_WORDS.length]!));
  }
  return times;
}

async function scaleInBrowser(page: Page, data: string, words: readonly string[]) {
  const { outputFiles } = await build({
    entryPoints: [resolve('scripts/bench/searchEngineEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  await page.goto('about:blank');
  await page.addScriptTag({ content: outputFiles[0]!.text });
  return page.evaluate(
    ({ data, words }) => {
      const { MiniSearch, decodePageIndex, PAGE_SEARCH_OPTIONS, PAGE_SEARCH_QUERY } = (
        globalThis as never as {
          kivbelSearch: {
            MiniSearch: {
              loadJS(js: unknown, options: unknown): { search(q: string, o: unknown): unknown[] };
            };
            decodePageIndex(data: unknown): { index: unknown };
            PAGE_SEARCH_OPTIONS: unknown;
            PAGE_SEARCH_QUERY: unknown;
          };
        }
      ).kivbelSearch;
      const started = performance.now();
      const loaded = MiniSearch.loadJS(decodePageIndex(JSON.parse(data)).index, PAGE_SEARCH_OPTIONS);
      const loadMs = performance.now() - started;
      const queryMs = words.map((word) => {
        const at = performance.now();
        loaded.search(word, PAGE_SEARCH_QUERY);
        return performance.now() - at;
      });
      return { loadMs, queryMs };
    },
    { data, words },
  );
}

export const pageSearchMeasurement: Measurement = {
  name: 'pageSearch',
  metrics: [
    { key: 'searchIndexGzip', label: 'search: index (gzip)', unit: 'bytes', appOnly: true },
    {
      key: 'searchIndexShare',
      label: 'search: index / pages (gzip, each page)',
      unit: 'ratio',
      appOnly: true,
    },
    {
      key: 'searchIndexShareTogether',
      label: 'search: index / pages (gzip, all pages as one text)',
      unit: 'ratio',
      appOnly: true,
    },
    {
      key: 'searchResultsPainted',
      label: `search: query to results painted, after the ${SEARCH_DEBOUNCE_MS} ms pause, p95 (4× CPU)`,
      unit: 'ms',
      appOnly: true,
    },
    { key: 'scaleIndexBuild', label: 'search, 2,000 pages: index build', unit: 'ms', appOnly: true },
    { key: 'scaleIndexGzip', label: 'search, 2,000 pages: index (gzip)', unit: 'bytes', appOnly: true },
    {
      key: 'scaleIndexShare',
      label: 'search, 2,000 pages: index / pages (gzip, each page)',
      unit: 'ratio',
      appOnly: true,
    },
    { key: 'scaleIndexLoad', label: 'search, 2,000 pages: index load and parse', unit: 'ms', appOnly: true },
    { key: 'scaleQueryP95', label: 'search, 2,000 pages: query p95 (1× CPU)', unit: 'ms', appOnly: true },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const failures: string[] = [];
    const raw: Record<string, unknown> = {};
    const value = (app: number | null) => ({ app, floor: null });
    const appDir = resolve(process.env.APP_DIR ?? 'app');
    const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as unknown;
    const own = indexSizes(searchedScreens(definition), appPages(appDir));
    const synthetic = syntheticApp();
    const scale = indexSizes(synthetic.screens, synthetic.pages);
    context.log(
      `search index: ${own.indexGzip} B for ${own.pagesGzip} B of pages (${own.pagesGzipTogether} B compressed ` +
        `together); 2,000 pages (${synthetic.textLength} characters): ${scale.indexGzip} B for ` +
        `${scale.pagesGzip} B (${scale.pagesGzipTogether} B together), built in ${scale.buildMs.toFixed(0)} ms`,
    );
    let painted: number | null = null;
    let load: number | null = null;
    let query: number | null = null;
    try {
      const times = await withMobilePage(browserPath, (page) => appQueryTimes(page, context.appUrl));
      const work = times.map((ms) => (ms === null ? null : ms - SEARCH_DEBOUNCE_MS));
      raw.searchResultsPainted = work;
      painted = percentile(work, 95);
      context.log(
        `search results painted after the pause: median ${median(work)?.toFixed(1)} ms, p95 ${painted?.toFixed(1)} ms`,
      );
    } catch (error) {
      failures.push(`search in the app: ${errorMessage(error)}`);
    }
    try {
      const words = Array.from({ length: SCALE_QUERIES }, (_, n) =>
        synthetic.vocabulary[(n * 37) % 400]!.slice(0, 3 + (n % 3)),
      );
      const { loadMs, queryMs } = await withMobilePage(browserPath, (page) =>
        scaleInBrowser(page, JSON.stringify(scale.data), words),
      );
      raw.scaleQueryMs = queryMs;
      load = loadMs;
      query = percentile(queryMs, 95);
      context.log(`2,000 pages: index loaded in ${loadMs.toFixed(0)} ms; query p95 ${query?.toFixed(1)} ms`);
    } catch (error) {
      failures.push(`search at scale: ${errorMessage(error)}`);
    }
    return {
      values: {
        searchIndexGzip: value(own.indexGzip),
        searchIndexShare: value(own.indexGzip / own.pagesGzip),
        searchIndexShareTogether: value(own.indexGzip / own.pagesGzipTogether),
        searchResultsPainted: value(painted),
        scaleIndexBuild: value(scale.buildMs),
        scaleIndexGzip: value(scale.indexGzip),
        scaleIndexShare: value(scale.indexGzip / scale.pagesGzip),
        scaleIndexLoad: value(load),
        scaleQueryP95: value(query),
      },
      raw,
      failures,
    };
  },
};
