const measured = (values: readonly (number | null | undefined)[]): number[] =>
  values.filter((value): value is number => typeof value === 'number').sort((a, b) => a - b);

/** Median of the values that were measured; null when none were. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  const sorted = measured(values);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The nearest-rank percentile (0 < p ≤ 100) of the values that were measured; null when none were. Always one
 * of the values: p95 of 30 taps is the second slowest, a time some tap really took.
 */
export function percentile(values: readonly (number | null | undefined)[], p: number): number | null {
  const sorted = measured(values);
  if (sorted.length === 0) return null;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}
