/*
 * Checks the sleep timer's arithmetic at the edges of its steps and minutes.
 */
import { describe, expect, it } from 'vitest';
import { fadeVolume, minutesLeft } from './sleepDeadline';

describe('the fade before the sleep timer pauses', () => {
  // At 9,499 ms the fraction times 20 is 18.998, rounded up to 19, so the volume is 0.95 squared.
  it.each([
    ['a minute before', 60_000, 1],
    ['just before the fade', 10_001, 1],
    ['at its start', 10_000, 1],
    ['the step after its start', 9_499, 0.95 ** 2],
    ['half way', 5_000, 0.25],
    ['in the last step', 400, 0.05 ** 2],
    ['at the deadline', 0, 0],
    ['past it', -3_000, 0],
  ])('%s (%i ms left) plays at %d', (_, left, volume) => expect(fadeVolume(left)).toBeCloseTo(volume, 10));

  it('only goes down, in at most twenty steps', () => {
    const volumes = Array.from({ length: 10_001 }, (_, i) => fadeVolume(10_000 - i));
    expect(volumes.every((volume, i) => i === 0 || volume <= volumes[i - 1]!)).toBe(true);
    // Twenty steps above zero, full volume among them, plus silence make 21 values.
    expect(new Set(volumes).size).toBeLessThanOrEqual(21);
  });
});

describe('the minutes the notification says are left', () => {
  // A started minute counts whole: 60,001 ms reads 2.
  it.each([
    [15 * 60_000, 15],
    [15 * 60_000 - 1, 15],
    [14 * 60_000 + 1, 15],
    [60_001, 2],
    [59_000, 1],
    [1, 1],
  ])('%i ms reads %i min', (left, minutes) => expect(minutesLeft(left)).toBe(minutes));
});
