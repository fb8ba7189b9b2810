/*
 * Pins down the repeat rules as pure functions: each case passes in a state and compares the
 * returned decision, with no player or clock involved. States are threaded by hand where a
 * sequence matters. `toEqual` ignores keys that are undefined, so a cleared field and an absent
 * one count as the same.
 */
import { describe, expect, it } from 'vitest';
import { onPosition, onTrackEnd, repeatCount, setA, setB, type RepeatState } from './repeatRules';

describe('a repeat count', () => {
  // Rounding comes before the bounds, so 3.6 gives 4; values that are not finite become endless
  // instead of being held to 100.
  it.each([
    [2, 2],
    [1, 2],
    [0, 2],
    [-5, 2],
    [3.6, 4],
    [100, 100],
    [101, 100],
    [Number.NaN, 'endless'],
    [Number.POSITIVE_INFINITY, 'endless'],
    ['endless' as const, 'endless'],
  ])('asked as %s is %s', (times, count) => expect(repeatCount(times)).toBe(count));

  it('plays the track the times asked in all, then goes on as the loop mode says', () => {
    let state: RepeatState = { count: 3 };
    const ends = [];
    for (let play = 0; play < 4; play++) {
      const { end, state: next } = onTrackEnd(state);
      ends.push(end.kind);
      state = next;
    }
    // The count goes 3, 2, 1, then undefined: two replays plus the first play make three, and the
    // fourth end finds no count.
    expect(ends).toEqual(['replay', 'replay', 'continue', 'continue']);
    expect(state.count).toBeUndefined();
  });

  it('without end replays every time', () => {
    const { end, state } = onTrackEnd({ count: 'endless' });
    expect(end).toEqual({ kind: 'replay', from: 0 });
    expect(state.count).toBe('endless');
  });
});

describe('an A–B loop', () => {
  // B is held to a known duration before it is compared with A, and equality is refused because
  // the loop would have no length.
  it.each([
    ['B after A', { a: 12_000 }, 40_000, 60_000, { ok: true, state: { a: 12_000, b: 40_000 } }],
    ['B before A', { a: 12_000 }, 5_000, 60_000, { ok: false, reason: 'bBeforeA' }],
    ['B at A', { a: 12_000 }, 12_000, 60_000, { ok: false, reason: 'bBeforeA' }],
    ['B without A', {}, 5_000, 60_000, { ok: false, reason: 'noA' }],
    [
      'B past the end, held to it',
      { a: 12_000 },
      61_000,
      60_000,
      { ok: true, state: { a: 12_000, b: 60_000 } },
    ],
    ['B with the duration unknown', { a: 0 }, 61_000, undefined, { ok: true, state: { a: 0, b: 61_000 } }],
    [
      'B beside a count',
      { count: 4, a: 1_000 },
      2_000,
      60_000,
      { ok: true, state: { count: 4, a: 1_000, b: 2_000 } },
    ],
  ])('%s', (_, state: RepeatState, position, duration, result) =>
    expect(setB(state, position, duration)).toEqual(result),
  );

  it('begins again from A alone when A is set anew, keeping a count', () => {
    expect(setA({ count: 3, a: 1_000, b: 9_000 }, 4_000)).toEqual({ count: 3, a: 4_000 });
  });

  const loop = { a: 10_000, b: 20_000 };
  // With 1,500 ms of tolerance, this loop is left below 8,500 or above 21,500; 20,400 is still
  // playback running on, so it seeks back.
  it.each([
    ['before B', 19_999, { kind: 'none' }],
    ['at B', 20_000, { kind: 'seek', to: 10_000 }],
    ['a tick past B', 20_400, { kind: 'seek', to: 10_000 }],
    ['a seek well past B', 35_000, { kind: 'leave', state: { count: undefined } }],
    ['a seek well before A', 2_000, { kind: 'leave', state: { count: undefined } }],
    ['back at A after its seek', 10_000, { kind: 'none' }],
  ])('at a position %s does %j', (_, position, action) => expect(onPosition(loop, position)).toEqual(action));

  // The loop is checked first, so the count of 2 is not spent.
  it('with B at the end, goes back to A when the track ends, before any count', () => {
    expect(onTrackEnd({ count: 2, a: 3_000, b: 60_000 }).end).toEqual({ kind: 'replay', from: 3_000 });
  });

  it('with A alone, leaves positions and the track end to what else is set', () => {
    expect(onPosition({ a: 3_000 }, 90_000)).toEqual({ kind: 'none' });
    expect(onTrackEnd({ a: 3_000 }).end).toEqual({ kind: 'continue' });
  });
});
