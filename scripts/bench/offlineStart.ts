// Offline start: a downloaded network track must start as fast as a packaged one. In the audio harness page
// with the build's service worker in charge, the shipped MP3 is downloaded once from a track server on
// another origin; then, with the network gone, each run plays it and the same file packaged in a fresh page
// (in turn, the first of the two alternating), and times play() to the first position tick. Budget: the
// downloaded track within 1.2 times the packaged one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { startTrackServer } from '../../tests/fixtures/network-tracks/trackServer.ts';
import { startStaticServer } from '../serve/staticServer.ts';
import { openHarness, trackIndex, withTimeout } from './audio.ts';
import { errorMessage, requireBrowser, type BenchContext, type Measurement } from './measurement.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';
import { median } from './stats.ts';

/** How much slower a downloaded track may start than a packaged one. */
export const OFFLINE_START_BUDGET = 1.2;
/** The track server's copy of the shipped MP3. */
const NETWORK_TRACK_PATH = '/first.mp3';

type Kind = 'packaged' | 'downloaded';

/** One timed start of the track `id` in a fresh page, offline. */
async function offlineStart(browser: BrowserContext, url: string, id: string, what: string): Promise<number> {
  const page = await openHarness(browser, url);
  try {
    await browser.setOffline(true);
    return await withTimeout(
      evaluateSource(page, (trackId: string) => window.audioHarness!.timeToFirstTickOf(trackId), id),
      what,
    );
  } finally {
    await browser.setOffline(false);
    await page.close().catch(() => {});
  }
}

async function measureOfflineStart(
  context: BenchContext,
  browser: BrowserContext,
  url: string,
  trackOrigin: string,
) {
  const first = await openHarness(browser, url);
  const player = await evaluateSource(first, () => window.audioHarness!.player());
  const packaged = player.tracks[trackIndex(player, 'mp3')]!.id;
  const downloaded = `${trackOrigin}${NETWORK_TRACK_PATH}`;
  await evaluateSource(first, () => window.audioHarness!.startOfflineWorker());
  const bytes = await evaluateSource(
    first,
    (address: string) => window.audioHarness!.download(address),
    downloaded,
  );
  await first.close();
  context.log(`offline start: ${downloaded} downloaded (${(bytes / 1024).toFixed(0)} KB)`);

  const times: Record<Kind, number[]> = { packaged: [], downloaded: [] };
  const failures: string[] = [];
  for (let run = 1; run <= context.runs; run++) {
    const order: Kind[] = run % 2 === 1 ? ['packaged', 'downloaded'] : ['downloaded', 'packaged'];
    for (const kind of order) {
      const what = `offline start of the ${kind} track, run ${run}`;
      try {
        times[kind].push(await offlineStart(browser, url, kind === 'packaged' ? packaged : downloaded, what));
      } catch (error) {
        failures.push(`${what}: ${errorMessage(error)}`);
      }
    }
  }
  const packagedMs = median(times.packaged);
  const downloadedMs = median(times.downloaded);
  const ratio = packagedMs && downloadedMs !== null ? downloadedMs / packagedMs : null;
  context.log(
    `offline start: packaged ${packagedMs?.toFixed(1)} ms, downloaded ${downloadedMs?.toFixed(1)} ms, ` +
      `ratio ${ratio?.toFixed(2)} (medians of ${context.runs}; budget ≤ ${OFFLINE_START_BUDGET})`,
  );
  if (ratio !== null && ratio > OFFLINE_START_BUDGET)
    failures.push(
      `offline start: a downloaded track starts ${ratio.toFixed(2)} times as slowly as a packaged one ` +
        `(budget ${OFFLINE_START_BUDGET})`,
    );
  return {
    values: {
      offlinePackagedFirstTickMs: { app: packagedMs, floor: null },
      offlineDownloadedFirstTickMs: { app: downloadedMs, floor: null },
      offlineStartRatio: { app: ratio, floor: null },
    },
    raw: { packaged, downloaded, budget: OFFLINE_START_BUDGET, firstTicksMs: times },
    failures,
  };
}

export const offlineStartMeasurement: Measurement = {
  name: 'offlineStart',
  metrics: [
    {
      key: 'offlinePackagedFirstTickMs',
      label: 'offline: packaged track to first tick',
      unit: 'ms',
      appOnly: true,
    },
    {
      key: 'offlineDownloadedFirstTickMs',
      label: 'offline: downloaded track to first tick',
      unit: 'ms',
      appOnly: true,
    },
    {
      key: 'offlineStartRatio',
      label: `offline: downloaded over packaged (budget ≤ ${OFFLINE_START_BUDGET})`,
      unit: 'ratio',
      appOnly: true,
    },
  ],
  async run(context) {
    const browserPath = requireBrowser(context);
    const { harnessDir } = context;
    if (!existsSync(join(harnessDir, 'sw.js')))
      throw new Error(`no harness build with its worker in ${harnessDir} (run "npm run build:harness")`);
    const server = await startStaticServer(harnessDir);
    const tracks = await startTrackServer();
    try {
      return await withMobilePage(browserPath, (page) =>
        measureOfflineStart(context, page.context(), `${server.origin}/audio.html`, tracks.origin),
      );
    } finally {
      await tracks.close();
      await server.close();
    }
  },
};
