// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, percentile } from './stats';

const thirty = Array.from({ length: 30 }, (_, index) => 30 - index);

describe('percentile', () => {
  it.each([
    ['p95 of 30 is the second largest', thirty, 95, 29],
    ['p95 of 20 is the second largest', thirty.slice(10), 95, 19],
    ['p95 of 40 is the third largest', [...thirty, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40], 95, 38],
    ['p50 of an odd count is the median', [3, 1, 2], 50, 2],
    ['p100 is the largest', [5, 9, 1], 100, 9],
    ['a tiny p is the smallest', [5, 9, 1], 0.1, 1],
    ['one value is every percentile', [7], 95, 7],
    ['values that failed are left out', [null, 4, undefined, 2, null], 95, 4],
    ['no values give null', [null, undefined], 95, null],
  ])('%s', (_, values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('does not reorder the caller’s values', () => {
    const values = [3, 1, 2];
    percentile(values, 95);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[null, 10, 20], 15],
    [[], null],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
