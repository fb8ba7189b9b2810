/*
 * Checks how text sizes, themes and page places are read back from preferences, and how the holder
 * over them behaves before, during and after they open. Cases seed an in-memory store through
 * `kept`, then look through the plain read functions or through a holder. Writes are checked in
 * the same `values` map that was seeded, which is also what a next start would read. The holder
 * opens its preferences in its constructor and hands out no promise, so cases let microtasks pass
 * before looking at it.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../test/fakePlatform';
import type { PreferencesPort } from '../../platform';
import {
  MOST_PLACES,
  PAGE_PLACES_KEY,
  PAGE_THEME_KEY,
  PageReading,
  placesExcept,
  readPageTheme,
  readPlaces,
  readTextSize,
  TEXT_SIZE_KEY,
} from './pageReading';

/** Preferences holding `values`, and the store they open to. */
async function kept(values: Record<string, boolean | number | string> = {}) {
  const preferences = new FakePreferences();
  // Values go in as the case gives them, unchecked, so text can sit where a number belongs.
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  return { preferences, store: await preferences.open() };
}

/** A holder over `preferences`, once it has read them. */
async function readingOf(preferences: PreferencesPort) {
  const reading = new PageReading(preferences);
  // The holder asked for its open first, so awaiting a second open and one more microtask lets its
  // handler finish. The catch is for cases whose preferences refuse to open.
  await preferences.open().catch(() => {});
  await Promise.resolve();
  return reading;
}

describe('the kept reading choices', () => {
  // Sizes inside the range go to the nearest step: 120 is 5 from 115 but 10 from 130, and 190 is
  // 10 from 200 but 15 from 175. Sizes outside are not clamped: 84 gives 100, not 85.
  it.each([
    ['nothing kept', undefined, 100],
    ['a step', 150, 150],
    ['the smallest step', 85, 85],
    ['the largest step', 200, 200],
    ['a size between steps, as the nearest', 120, 115],
    ['a size nearer the next step up', 190, 200],
    ['a size below the steps', 84, 100],
    ['a size above them', 500, 100],
    ['zero', 0, 100],
    ['a negative size', -150, 100],
    ['text', '150', 100],
  ])('read a text size from %s', async (_case, value, expected) => {
    const { store } = await kept(value === undefined ? {} : { [TEXT_SIZE_KEY]: value });
    expect(readTextSize(store)).toBe(expected);
  });

  // Names must match exactly, case included; anything else falls back to the page's own theme.
  it.each([
    ['dark', 'dark'],
    ['sepia', 'sepia'],
    ['original', 'original'],
    ['night', 'original'],
    ['DARK', 'original'],
    [1, 'original'],
  ])('read the theme %j as %s', async (value, expected) => {
    const { store } = await kept({ [PAGE_THEME_KEY]: value });
    expect(readPageTheme(store)).toBe(expected);
  });
});

describe('the kept places', () => {
  const entries = (json: string) => kept({ [PAGE_PLACES_KEY]: json }).then(({ store }) => readPlaces(store));

  // The first text fails to parse; the others parse, but not to an array, and are turned away by a
  // separate check.
  it.each([
    ['text that is not JSON', '[["a.html", 0.5'],
    ['an object', '{"a.html": 0.5}'],
    ['a number', '0.5'],
    ['null', 'null'],
  ])('are none for %s', async (_case, json) => {
    expect([...(await entries(json))]).toEqual([]);
  });

  // A place must be above 0 and at most 1, so `e.html` at the top goes while `h.html` at the very
  // end stays.
  it('leave out every entry that is not a page and a place, keeping the rest in order', async () => {
    const json = JSON.stringify([
      ['a.html', 0.25],
      ['b.html', '0.5'],
      ['c.html', -0.1],
      ['d.html', 1.5],
      ['e.html', 0],
      ['', 0.5],
      [7, 0.5],
      ['f.html', 0.5, 'extra'],
      'g.html',
      ['h.html', 1],
      // Written twice: the later one counts, as the page left latest.
      ['a.html', 0.75],
    ]);
    // `a.html` comes after `h.html` because its earlier entry is deleted before the later one is
    // set; setting alone would leave it in its first position.
    expect([...(await entries(json))]).toEqual([
      ['h.html', 1],
      ['a.html', 0.75],
    ]);
  });

  it(`keep only the ${MOST_PLACES} pages left latest`, async () => {
    // With 205 pages listed, the first five, p0 to p4, are dropped from the front.
    const many = Array.from({ length: MOST_PLACES + 5 }, (_, index) => [`p${index}.html`, 0.5]);
    const places = await entries(JSON.stringify(many));
    expect(places.size).toBe(MOST_PLACES);
    expect(places.has('p4.html')).toBe(false);
    expect(places.has('p5.html')).toBe(true);
  });
});

describe('the reading holder', () => {
  // The last column is how often a listener is called: once when the kept choices differ from the
  // plain style, not at all when they equal it.
  it.each([
    ['other choices', { [TEXT_SIZE_KEY]: 175, [PAGE_THEME_KEY]: 'sepia' }, 1],
    ['the page’s own', { [TEXT_SIZE_KEY]: 100, [PAGE_THEME_KEY]: 'original' }, 0],
  ])('shows pages as written until the preferences are read, then tells of %s', async (_, values, told) => {
    const { preferences } = await kept(values);
    const reading = new PageReading(preferences);
    expect(reading.style).toEqual({ textSize: 100, theme: 'original' });
    let heard = 0;
    // Subscribed before any microtask runs, so the listener is in place when the kept choices
    // arrive.
    reading.subscribe(() => heard++);
    await Promise.resolve();
    await Promise.resolve();
    expect(reading.style).toEqual({ textSize: values[TEXT_SIZE_KEY], theme: values[PAGE_THEME_KEY] });
    expect(heard).toBe(told);
  });

  it('keeps each choice, for the next start of the app', async () => {
    const { preferences } = await kept();
    const reading = await readingOf(preferences);
    reading.setTextSize(150);
    reading.setTheme('dark');
    expect(preferences.values.get(TEXT_SIZE_KEY)).toBe(150);
    expect(preferences.values.get(PAGE_THEME_KEY)).toBe('dark');
    // A second holder shares only the preferences with the first, so what it shows must have been
    // written there.
    const next = await readingOf(preferences);
    expect(next.style).toEqual({ textSize: 150, theme: 'dark' });
  });

  it('keeps choices and places for the session when the preferences cannot be opened', async () => {
    // With no store to write to, choices and places live only in the holder's own fields.
    const reading = await readingOf({ open: () => Promise.reject(new Error('blocked')) });
    reading.setTextSize(130);
    expect(reading.style).toEqual({ textSize: 130, theme: 'original' });
    reading.keep('a.html', 0.5);
    expect(reading.placeOf('a.html')).toBe(0.5);
  });

  it('keeps, over the stored ones, the places a page reported before the preferences opened', async () => {
    const { preferences } = await kept({ [PAGE_PLACES_KEY]: '[["a.html",0.5],["b.html",0.25]]' });
    const reading = new PageReading(preferences);
    // No store is there yet, so this place waits in memory and is merged when the open settles.
    reading.keep('a.html', 0.75);
    await preferences.open();
    await Promise.resolve();
    expect([reading.placeOf('a.html'), reading.placeOf('b.html')]).toEqual([0.75, 0.25]);
    // The early place is kept again on top of the stored list, which moves `a.html` behind
    // `b.html`, and the merged list is written back.
    expect(JSON.parse(preferences.values.get(PAGE_PLACES_KEY) as string)).toEqual([
      ['b.html', 0.25],
      ['a.html', 0.75],
    ]);
  });

  it('keeps places to four places, the page left latest last, forgetting a page back at its top', async () => {
    const { preferences } = await kept({ [PAGE_PLACES_KEY]: '[["a.html",0.5],["b.html",0.25]]' });
    const reading = await readingOf(preferences);
    const stored = () => JSON.parse(preferences.values.get(PAGE_PLACES_KEY) as string) as unknown;
    expect(reading.placeOf('a.html')).toBe(0.5);

    // 0.123456 times 10,000 rounds to 1235, which is kept as 0.1235.
    reading.keep('a.html', 0.123456);
    expect(stored()).toEqual([
      ['b.html', 0.25],
      ['a.html', 0.1235],
    ]);
    // Zero is a valid report but not a place worth keeping, so the old entry is removed and none
    // is put back.
    reading.keep('b.html', 0);
    expect(stored()).toEqual([['a.html', 0.1235]]);
    expect(reading.placeOf('b.html')).toBeUndefined();
  });

  it.each([NaN, Infinity, -0.5, 1.5])('takes no place of %s', async (fraction) => {
    const { preferences } = await kept({ [PAGE_PLACES_KEY]: '[["a.html",0.5]]' });
    const reading = await readingOf(preferences);
    // Such a fraction is turned away before rounding, so neither the place in memory nor the
    // stored text changes.
    reading.keep('a.html', fraction);
    expect(reading.placeOf('a.html')).toBe(0.5);
    expect(preferences.values.get(PAGE_PLACES_KEY)).toBe('[["a.html",0.5]]');
  });

  it(`forgets the page left longest ago past ${MOST_PLACES} pages`, async () => {
    const { preferences } = await kept();
    const reading = await readingOf(preferences);
    // The bound is inclusive, making 201 pages; the last one pushes out `p0.html`.
    for (let index = 0; index <= MOST_PLACES; index++) reading.keep(`p${index}.html`, 0.5);
    expect(reading.placeOf('p0.html')).toBeUndefined();
    expect(reading.placeOf('p1.html')).toBe(0.5);
    expect(JSON.parse(preferences.values.get(PAGE_PLACES_KEY) as string)).toHaveLength(MOST_PLACES);
  });

  it('neither gives nor keeps a place of a page it is told to skip', async () => {
    const { preferences } = await kept({ [PAGE_PLACES_KEY]: '[["error.html",0.5]]' });
    const places = placesExcept(await readingOf(preferences), (assetPath) => assetPath === 'error.html');
    expect(places.placeOf('error.html')).toBeUndefined();
    places.keep('error.html', 0.75);
    places.keep('a.html', 0.75);
    // The skipped page's stored entry stays as it was: the wrapper hides it and blocks new
    // reports, but deletes nothing.
    expect(preferences.values.get(PAGE_PLACES_KEY)).toBe('[["error.html",0.5],["a.html",0.75]]');
  });
});
