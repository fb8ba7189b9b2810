// Turns the collected metrics into the printed table and bench/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FloorKey, MetricDefinition, PageValues, Unit } from './measurement.ts';

export interface MetricRow extends MetricDefinition, PageValues {}

/** The app's value over a floor's; null when either is missing or the floor's is 0 (no script at all). */
export function ratio(values: PageValues, floor: FloorKey = 'floor'): number | null {
  const below = values[floor];
  return values.app === null || !below ? null : values.app / below;
}

function formatValue(value: number | null | undefined, unit: Unit): string {
  if (value === null || value === undefined) return 'failed';
  if (unit === 'count') return String(value);
  if (unit === 'ratio') return `${value.toFixed(2)}×`;
  if (unit === 'score') return value.toFixed(3);
  return unit === 'ms' ? `${value.toFixed(1)} ms` : `${(value / 1024).toFixed(1)} KB`;
}

const formatRatio = (value: number | null): string => (value === null ? '—' : `${value.toFixed(2)}×`);

export function formatTable(rows: readonly MetricRow[]): string {
  const header = ['', 'app', 'floor', 'app/floor', 'bare floor', 'app/bare'];
  const body = rows.map((row) => [
    row.label,
    formatValue(row.app, row.unit),
    row.appOnly ? '—' : formatValue(row.floor, row.unit),
    formatRatio(ratio(row)),
    row.appOnly ? '—' : formatValue(row.bareFloor, row.unit),
    formatRatio(ratio(row, 'bareFloor')),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...body].map((cells) => cells[column]!.length)),
  );
  // Labels read left-aligned, numbers right-aligned so their units line up.
  const line = (cells: string[]): string =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}

export interface Results {
  date: string;
  chromium: string | null;
  lighthouse: string | null;
  runs: number;
  app: Record<string, number | null>;
  floor: Record<string, number | null>;
  ratio: Record<string, number | null>;
  /** The first screen's text and largest picture alone, in the system font, with no script. */
  bareFloor: Record<string, number | null>;
  bareFloorRatio: Record<string, number | null>;
  raw: Record<string, unknown>;
  failures: string[];
}

export function buildResults(
  rows: readonly MetricRow[],
  info: Pick<Results, 'chromium' | 'lighthouse' | 'runs' | 'raw' | 'failures'>,
): Results {
  const column = (pick: (row: MetricRow) => number | null) =>
    Object.fromEntries(rows.map((row) => [row.key, pick(row)]));
  return {
    date: new Date().toISOString(),
    chromium: info.chromium,
    lighthouse: info.lighthouse,
    runs: info.runs,
    app: column((row) => row.app),
    floor: column((row) => row.floor),
    ratio: column((row) => ratio(row)),
    bareFloor: column((row) => row.bareFloor ?? null),
    bareFloorRatio: column((row) => ratio(row, 'bareFloor')),
    raw: info.raw,
    failures: info.failures,
  };
}

export function writeResults(file: string, results: Results): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
}
