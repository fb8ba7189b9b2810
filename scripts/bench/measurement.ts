// What every measurement module provides, so run.ts can add one without knowing what it measures.

/**
 * 'ratio' is a figure that is already one value over another, such as heap growth; 'score' one with no unit,
 * such as the layout shift score.
 */
export type Unit = 'ms' | 'bytes' | 'count' | 'ratio' | 'score';

export interface MetricDefinition {
  /** Key in results.json. */
  key: string;
  /** Row label in the printed table. */
  label: string;
  unit: Unit;
  /** The floor pages have nothing to compare with (they cannot navigate, for one). */
  appOnly?: boolean;
}

/** null when the value could not be measured. */
export interface PageValues {
  app: number | null;
  /** The first screen as static HTML and CSS, with the app's pictures and fonts. */
  floor: number | null;
  /** The first screen's text and largest picture alone, in the system font; absent where there is none. */
  bareFloor?: number | null;
}

export type FloorKey = 'floor' | 'bareFloor';

export interface BenchContext {
  /** Undefined when no Chromium was found; measurements that need one fail on their own. */
  browserPath: string | undefined;
  distDir: string;
  appUrl: string;
  /** The audio harness build (npm run build:harness). */
  harnessDir: string;
  /** Undefined when the floor page could not be made. */
  floorUrl: string | undefined;
  /** Undefined when the bare floor page could not be made. */
  bareFloorUrl: string | undefined;
  /** The two floors of the screen an English device gets; undefined when they could not be made. */
  englishFloorUrl: string | undefined;
  englishBareFloorUrl: string | undefined;
  runs: number;
  log(message: string): void;
}

export interface MeasurementOutput {
  values: Record<string, PageValues>;
  /** Per-run or per-file detail, stored under the measurement's name in results.json. */
  raw?: unknown;
  /** Parts that failed while others still gave values, e.g. one run out of three. */
  failures?: string[];
}

export interface Measurement {
  name: string;
  metrics: readonly MetricDefinition[];
  run(context: BenchContext): Promise<MeasurementOutput>;
}

export function requireBrowser(context: BenchContext): string {
  if (!context.browserPath) throw new Error('no Chromium found (set CHROME_PATH)');
  return context.browserPath;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0]! : String(error);
}
