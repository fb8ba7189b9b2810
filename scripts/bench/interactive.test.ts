// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { interactiveMoment, type StartupMarks } from './interactive';

describe('interactiveMoment', () => {
  it.each<[string, StartupMarks, ReturnType<typeof interactiveMoment>]>([
    ['the one tap that opened the screen', { taps: [500], opened: 620, live: null }, { at: 500, by: 'tap' }],
    [
      'the last tap before the screen opened, not the lost ones',
      { taps: [100, 250, 400, 550], opened: 480, live: null },
      { at: 400, by: 'tap' },
    ],
    [
      'a tap held until the app could handle it: the last one before it did',
      { taps: [100, 200], opened: 900, live: null },
      { at: 200, by: 'tap' },
    ],
    [
      'the marker when set before the screen opened',
      { taps: [100, 400], opened: 480, live: 350 },
      { at: 350, by: 'marker' },
    ],
    [
      'the tap when the marker came after it',
      { taps: [100, 400], opened: 480, live: 700 },
      { at: 400, by: 'tap' },
    ],
    ['nothing when no screen opened', { taps: [100, 400], opened: null, live: 350 }, null],
    ['nothing when the screen opened with no tap', { taps: [500], opened: 300, live: null }, null],
  ])('%s', (_, marks, expected) => {
    expect(interactiveMoment(marks)).toEqual(expected);
  });
});
