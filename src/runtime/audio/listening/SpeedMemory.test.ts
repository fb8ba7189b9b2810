/*
 * Checks how speeds are read from stored text, limited by a cap, and kept per list through
 * preferences. Bad data and missing storage must both come out as "nothing kept" and not as an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../test/fakePlatform';
import { parseSpeeds, SPEEDS_KEY, SpeedMemory, speedFor } from './SpeedMemory';

describe('the kept speeds', () => {
  // A text that cannot be used as a whole gives no speeds, while a bad entry in a good object is
  // dropped alone.
  it.each([
    ['none kept', undefined, {}],
    ['two lists', '{"/a":1.5,"/b":0.75}', { '/a': 1.5, '/b': 0.75 }],
    ['not JSON', '{"/a":1.5', {}],
    ['not an object', '[1.5]', {}],
    ['null', 'null', {}],
    [
      'speeds that are not speeds left out',
      '{"/a":"fast","/b":0,"/c":9,"/d":1.25,"/e":null}',
      { '/d': 1.25 },
    ],
  ])('read from %s', (_, text, speeds) => expect(Object.fromEntries(parseSpeeds(text))).toEqual(speeds));

  // The cap also limits the default of 1, as the last row shows.
  it.each([
    [undefined, undefined, 1],
    [1.75, undefined, 1.75],
    [1.75, 1.5, 1.5],
    [undefined, 0.75, 0.75],
  ])('kept %s under a cap of %s plays at %s', (kept, cap, speed) => expect(speedFor(kept, cap)).toBe(speed));

  it('are kept side by side, the last choice of each list winning, over a corrupt value', async () => {
    const preferences = new FakePreferences();
    preferences.values.set(SPEEDS_KEY, '{broken');
    const memory = new SpeedMemory(preferences);
    memory.keep('/a', 1.5);
    memory.keep('/b', 0.5);
    memory.keep('/a', 2);
    // Not a speed, so the 2 kept before it must survive.
    memory.keep('/a', Number.NaN);
    expect(await memory.recall('/a')).toBe(2);
    // A new instance has only the preferences to read from, which shows the speed was really
    // stored.
    expect(await new SpeedMemory(preferences).recall('/b')).toBe(0.5);
    expect(await memory.recall('/c')).toBeUndefined();
  });

  it('are not kept, and nothing fails, without preferences', async () => {
    // `keep` is not awaited, so it has to deal with the rejection itself.
    const memory = new SpeedMemory({ open: () => Promise.reject(new Error('blocked')) });
    memory.keep('/a', 1.5);
    expect(await memory.recall('/a')).toBeUndefined();
  });
});
