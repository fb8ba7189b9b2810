// Turns the collected metrics into the printed table and bench/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { MetricDefinition, PageValues, Unit } from './measurement.ts';

export interface MetricRow extends MetricDefinition, PageValues {}

export function ratio(values: PageValues): number | null {
  return values.app === null || !values.floor ? null : values.app / values.floor;
}

function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'failed';
  if (unit === 'count') return String(value);
  return unit === 'ms' ? `${value.toFixed(1)} ms` : `${(value / 1024).toFixed(1)} KB`;
}

export function formatTable(rows: readonly MetricRow[]): string {
  const header = ['', 'app', 'floor', 'app/floor'];
  const body = rows.map((row) => {
    const r = ratio(row);
    return [
      row.label,
      formatValue(row.app, row.unit),
      row.appOnly ? '—' : formatValue(row.floor, row.unit),
      r === null ? '—' : `${r.toFixed(2)}×`,
    ];
  });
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
    ratio: column(ratio),
    raw: info.raw,
    failures: info.failures,
  };
}

export function writeResults(file: string, results: Results): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(results, null, 2) + '\n');
}
