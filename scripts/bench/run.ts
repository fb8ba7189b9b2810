// `npm run bench`: measures the built app against its two floor pages (the same first screen as plain HTML and
// CSS; its text and largest picture alone) and writes bench/results.json. Never fails: what could not be
// measured is reported and left null. BENCH_DIST and BENCH_HARNESS_DIST name other builds to measure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findBrowser } from '../find-browser.mjs';
import { audioMeasurement } from './audio.ts';
import { offlineStartMeasurement } from './offlineStart.ts';
import { sleepTimerMeasurement } from './sleepTimer.ts';
import {
  bareFloorPath,
  captureFloorPages,
  englishBareFloorPath,
  englishFloorPath,
  floorPath,
} from './floorPage.ts';
import { deviceLanguages } from './mobileDevice.ts';
import { initialJsMeasurement } from './initialJs.ts';
import { interactiveMeasurement } from './interactive.ts';
import { lighthouseMeasurement } from './lighthouse.ts';
import { navigationMeasurement } from './navigation.ts';
import { coldOpenMeasurement } from './coldOpen.ts';
import { libraryMeasurement } from './library.ts';
import { pageSearchMeasurement } from './pageSearch.ts';
import { errorMessage } from './measurement.ts';
import type { BenchContext, Measurement } from './measurement.ts';
import { buildResults, formatTable, writeResults } from './report.ts';
import type { MetricRow } from './report.ts';
import { startStaticServer } from '../serve/staticServer.ts';
import type { StaticServer } from '../serve/staticServer.ts';
import { browserVersion, lighthouseVersion } from './versions.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const distDir = resolve(root, process.env.BENCH_DIST ?? 'dist');
const harnessDir = resolve(root, process.env.BENCH_HARNESS_DIST ?? 'dist-harness');
const benchDir = join(root, 'bench');
const runs = 5;

// Table rows follow this order; a new measurement is one more entry here.
const measurements: Measurement[] = [
  lighthouseMeasurement,
  initialJsMeasurement,
  interactiveMeasurement,
  navigationMeasurement,
  coldOpenMeasurement,
  audioMeasurement,
  offlineStartMeasurement,
  sleepTimerMeasurement,
  pageSearchMeasurement,
  libraryMeasurement,
];

const log = (message: string): void => console.log(`[bench] ${message}`);

async function main(): Promise<void> {
  const failures: string[] = [];
  const raw: Record<string, unknown> = {};
  const rows: MetricRow[] = measurements.flatMap((measurement) =>
    measurement.metrics.map((metric) => ({ ...metric, app: null, floor: null, bareFloor: null })),
  );
  const browserPath = findBrowser();
  let server: StaticServer | undefined;

  try {
    server = await startStaticServer(distDir);
    const appUrl = `${server.origin}/`;
    log(`serving ${distDir} at ${appUrl}`);

    const floorUrls: Pick<
      BenchContext,
      'floorUrl' | 'bareFloorUrl' | 'englishFloorUrl' | 'englishBareFloorUrl'
    > = {
      floorUrl: undefined,
      bareFloorUrl: undefined,
      englishFloorUrl: undefined,
      englishBareFloorUrl: undefined,
    };
    const floorsByLanguage = [
      {
        language: deviceLanguages.arabic.acceptLanguage,
        floor: [floorPath, 'floor.html', 'floorUrl'],
        bareFloor: [bareFloorPath, 'bare-floor.html', 'bareFloorUrl'],
      },
      {
        language: deviceLanguages.english.acceptLanguage,
        floor: [englishFloorPath, 'floor-en.html', 'englishFloorUrl'],
        bareFloor: [englishBareFloorPath, 'bare-floor-en.html', 'englishBareFloorUrl'],
      },
    ] as const;
    for (const { language, floor, bareFloor } of floorsByLanguage) {
      try {
        if (!browserPath) throw new Error('no Chromium found (set CHROME_PATH)');
        const pages = await captureFloorPages(browserPath, appUrl, language);
        failures.push(...pages.failures);
        for (const failure of pages.failures) log(failure);
        // Kept on disk to see what a floor looked like when a figure changes.
        mkdirSync(benchDir, { recursive: true });
        for (const [html, [path, file, key]] of [
          [pages.floor, floor],
          [pages.bareFloor, bareFloor],
        ] as const) {
          if (html === undefined) continue;
          server.setPage(path, html);
          floorUrls[key] = `${server.origin}${path}`;
          writeFileSync(join(benchDir, file), html);
          log(`${file}: ${(html.length / 1024).toFixed(1)} KB of HTML and CSS at ${floorUrls[key]}`);
        }
      } catch (error) {
        failures.push(`floor pages (${language}): ${errorMessage(error)}`);
        log(`floor pages (${language}) failed: ${errorMessage(error)}`);
      }
    }

    const context: BenchContext = { browserPath, distDir, harnessDir, appUrl, ...floorUrls, runs, log };
    for (const measurement of measurements) {
      try {
        const output = await measurement.run(context);
        raw[measurement.name] = output.raw ?? null;
        failures.push(...(output.failures ?? []));
        for (const row of rows) Object.assign(row, output.values[row.key]);
      } catch (error) {
        failures.push(`${measurement.name}: ${errorMessage(error)}`);
        log(`${measurement.name} failed: ${errorMessage(error)}`);
      }
    }
  } catch (error) {
    failures.push(errorMessage(error));
  } finally {
    await server?.close();
  }

  console.log(`\n${formatTable(rows)}\n`);
  const resultsFile = join(benchDir, 'results.json');
  try {
    writeResults(
      resultsFile,
      buildResults(rows, {
        chromium: browserPath ? browserVersion(browserPath) : null,
        lighthouse: lighthouseVersion(),
        runs,
        raw,
        failures,
      }),
    );
    log(`results written to ${resultsFile}`);
  } catch (error) {
    failures.push(`results.json: ${errorMessage(error)}`);
  }
  if (failures.length) {
    console.log(`\nNot measured (${failures.length}):`);
    for (const failure of failures) console.log(`  - ${failure}`);
  }
}

await main().catch((error: unknown) => console.log(`[bench] ${errorMessage(error)}`));
// A browser or socket left behind by a failed step must not keep the bench from ending.
process.exit(0);
