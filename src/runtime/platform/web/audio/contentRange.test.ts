/*
 * Runs `contentRange` over a table of headers, each paired with the range or the undefined it must
 * give.
 */
import { describe, expect, it } from 'vitest';
import { contentRange } from './contentRange';

describe('the range a 206 carries', () => {
  // Ends are inclusive, so 999 fits a total of 1000 but not one of 999.
  it.each([
    ['bytes 100-999/1000', { start: 100, end: 999, total: 1000 }],
    ['bytes 0-0/1', { start: 0, end: 0, total: 1 }],
    ['BYTES 5-9/*', { start: 5, end: 9, total: undefined }],
    [null, undefined],
    ['bytes */1000', undefined],
    ['bytes 100-999/999', undefined],
    ['bytes 500-100/1000', undefined],
    ['bytes 100-/1000', undefined],
    ['items 0-9/10', undefined],
    ['bytes 0-99999999999999999999/*', undefined],
  ])('%s is %j', (header, range) => {
    expect(contentRange(header)).toEqual(range);
  });
});
