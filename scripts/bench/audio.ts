// Audio: what reading a track's cover, decoding AMR-NB and starting playback cost on the mobile device. Measured
// in the audio harness page (npm run build:harness), which runs the real web platform, served beside the app.
// Each run has a fresh page, so only the HTTP cache carries over. The floor pages play no audio.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { HarnessPlayer } from '../../tests/harness/audioHarnessApi.ts';
import { startStaticServer } from '../serve/staticServer.ts';
import { errorMessage, requireBrowser, type BenchContext, type Measurement } from './measurement.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';
import { CPU_SLOWDOWN } from './navigation.ts';
import { median } from './stats.ts';

/** A run that has not answered by then has failed; an AMR decode under the slowdown takes seconds. */
const RUN_TIMEOUT_MS = 90_000;

/**
 * What a series of runs produced. A failed run adds a line to `failures` and nothing to `results`,
 * so `results` can be shorter than the number of runs, or empty.
 */
interface Runs<T> {
  results: T[];
  failures: string[];
}

export function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${RUN_TIMEOUT_MS / 1000} s`)),
      RUN_TIMEOUT_MS,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** A fresh harness page, once its harness is there, under the CPU slowdown. */
export async function openHarness(browser: BrowserContext, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => window.audioHarness !== undefined);
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** `measure` once per run, each in a page of its own; a failed run is a failure line, not the end. */
async function inFreshPages<T>(
  browser: BrowserContext,
  url: string,
  runs: number,
  what: string,
  measure: (page: Page) => Promise<T>,
): Promise<Runs<T>> {
  const outcome: Runs<T> = { results: [], failures: [] };
  // Runs go one after another, so they do not compete for the CPU and distort each other's times.
  for (let run = 1; run <= runs; run++) {
    // A page that fails to open is recorded and turned into `undefined`, which skips to the next
    // run.
    const page = await openHarness(browser, url).catch((error: unknown) => {
      outcome.failures.push(`audio: ${what}, run ${run}: ${errorMessage(error)}`);
      return undefined;
    });
    if (!page) continue;
    try {
      outcome.results.push(await withTimeout(measure(page), what));
    } catch (error) {
      outcome.failures.push(`audio: ${what}, run ${run}: ${errorMessage(error)}`);
    } finally {
      // A rejection here would escape from the `finally` and lose the results gathered so far, so
      // it is swallowed.
      await page.close().catch(() => {});
    }
  }
  return outcome;
}

/** The player's first track of a format; a missing one fails only the figures that need it. */
export function trackIndex(player: HarnessPlayer, format: string): number {
  const index = player.tracks.findIndex((track) => track.id.endsWith(`.${format}`));
  if (index < 0) throw new Error(`the app's audio player has no .${format} track`);
  return index;
}

async function measureAudio(context: BenchContext, browser: BrowserContext, url: string) {
  // This page only supplies the track list and is closed before any measuring starts.
  const first = await openHarness(browser, url);
  const player = await evaluateSource(first, () => window.audioHarness!.player());
  await first.close();
  const mp3 = trackIndex(player, 'mp3');
  const amr = trackIndex(player, 'amr');
  const { runs } = context;

  // The function is evaluated inside the page, where variables of this module do not exist, so the
  // track index travels as an argument.
  const covers = await inFreshPages(browser, url, runs, 'cover read', (page) =>
    evaluateSource(page, (index: number) => window.audioHarness!.readCover(index), mp3),
  );
  const decodes = await inFreshPages(browser, url, runs, 'AMR decode', (page) =>
    evaluateSource(page, (index: number) => window.audioHarness!.decodeToPlayable(index), amr),
  );
  // These results are plain numbers, while covers and decodes are objects with an `ms` field.
  const ticks = await inFreshPages(browser, url, runs, 'play to first tick', (page) =>
    evaluateSource(page, (index: number) => window.audioHarness!.timeToFirstTick(index), mp3),
  );

  // Medians keep one slow run from dominating a figure. The `?.` in the log line below lets it be
  // written even when there is no median to format.
  const coverMs = median(covers.results.map((cover) => cover.ms));
  const decodeMs = median(decodes.results.map((decode) => decode.ms));
  const tickMs = median(ticks.results);
  context.log(
    `audio: cover ${coverMs?.toFixed(1)} ms, AMR decode ${decodeMs?.toFixed(1)} ms, first tick ${tickMs?.toFixed(1)} ms (medians of ${runs})`,
  );
  // Every `floor` is null because the floor pages play no audio. The separate results stay in
  // `raw`, and failures of the three series are returned beside whatever figures were obtained.
  return {
    values: {
      coverReadMs: { app: coverMs, floor: null },
      coverLongestTaskMs: { app: median(covers.results.map((cover) => cover.longestTaskMs)), floor: null },
      coverLongTasks: { app: median(covers.results.map((cover) => cover.longTasks)), floor: null },
      amrDecodeMs: { app: decodeMs, floor: null },
      playToFirstTickMs: { app: tickMs, floor: null },
    },
    raw: {
      cpuSlowdown: CPU_SLOWDOWN,
      mp3: player.tracks[mp3]!.address,
      amr: player.tracks[amr]!.address,
      covers: covers.results,
      decodes: decodes.results,
      firstTicksMs: ticks.results,
    },
    failures: [...covers.failures, ...decodes.failures, ...ticks.failures],
  };
}

/**
 * The metric keys must match the keys of `values` returned by `measureAudio`.
 */
export const audioMeasurement: Measurement = {
  name: 'audio',
  metrics: [
    { key: 'coverReadMs', label: 'audio cover read', unit: 'ms', appOnly: true },
    { key: 'coverLongestTaskMs', label: 'longest task during a cover read', unit: 'ms', appOnly: true },
    { key: 'coverLongTasks', label: 'tasks over 50 ms during a cover read', unit: 'count', appOnly: true },
    { key: 'amrDecodeMs', label: 'AMR-NB decode to WAV', unit: 'ms', appOnly: true },
    { key: 'playToFirstTickMs', label: 'play to first position tick', unit: 'ms', appOnly: true },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const { harnessDir } = context;
    // Checked before the server starts, so a forgotten build gives an error naming the command to
    // run.
    if (!existsSync(join(harnessDir, 'audio.html')))
      throw new Error(`no harness build in ${harnessDir} (run "npm run build:harness")`);
    const server = await startStaticServer(harnessDir);
    try {
      context.log(`audio: serving ${harnessDir} at ${server.origin}/`);
      // The `await` is needed: without it `finally` would close the server while the pages were
      // still loading from it. The page handed over here serves only to reach its browser context,
      // in which `measureAudio` opens its own pages.
      return await withMobilePage(browserPath, (page) =>
        measureAudio(context, page.context(), `${server.origin}/audio.html`),
      );
    } finally {
      await server.close();
    }
  },
};
