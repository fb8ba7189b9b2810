import { afterEach, describe, expect, it } from 'vitest';
import { screenPlaces } from './screenPlaces';

afterEach(() => screenPlaces.keepOnly(new Set()));

describe('the places of a page screen that keeps none of its own', () => {
  it.each([
    ['taken down at the page it read', 'a.html', 'a.html', 0.5],
    ['taken down at an anchor of that page', 'a.html#s2', 'a.html', 0.5],
    ['taken down at another page', 'b.html', 'a.html', undefined],
    ['never taken down', undefined, 'a.html', undefined],
  ])('%s', (_, left, asked, expected) => {
    const places = screenPlaces.placesWhenLeft('page-1');
    places.keep('a.html', 0.5);
    if (left) screenPlaces.rememberLeft('page-1', left);
    expect(places.placeOf(asked)).toBe(expected);
    // Once only: the page's later loads in the screen open at their top, as before.
    expect(places.placeOf(asked)).toBeUndefined();
  });

  it('are forgotten with their screen', () => {
    const places = screenPlaces.placesWhenLeft('page-1');
    places.keep('a.html', 0.5);
    screenPlaces.rememberLeft('page-1', 'a.html');
    screenPlaces.keepOnly(new Set(['page-2']));
    expect(screenPlaces.leftAt('page-1')).toBeUndefined();
    expect(places.placeOf('a.html')).toBeUndefined();
  });
});
