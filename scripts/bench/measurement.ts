// What every measurement module provides, so run.ts can add one without knowing what it measures.

export type Unit = 'ms' | 'bytes' | 'count';

export interface MetricDefinition {
  /** Key in results.json. */
  key: string;
  /** Row label in the printed table. */
  label: string;
  unit: Unit;
  /** The floor page has nothing to compare with (it cannot navigate, for one). */
  appOnly?: boolean;
}

/** null when the value could not be measured. */
export interface PageValues {
  app: number | null;
  floor: number | null;
}

export interface BenchContext {
  /** Undefined when no Chromium was found; measurements that need one fail on their own. */
  browserPath: string | undefined;
  distDir: string;
  appUrl: string;
  /** Undefined when the floor page could not be made. */
  floorUrl: string | undefined;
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
