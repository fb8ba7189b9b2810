import { describe, expect, it, vi } from 'vitest';
import { testScreenModel } from '../../../test/screenModel';
import type { NavigationController, Route } from '../../shell';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

const home = testScreenModel({ route: '/home' });
const chapter = testScreenModel({ route: '/chapter' });
const page = (name: string | undefined, isPageRoute = true): Route => ({ key: `${name}`, name, isPageRoute });

function observer() {
  const requestNavigation = vi.fn(async (_model: unknown, _proceed: () => void) => {});
  const watching = new InterstitialPopNavigatorObserver(
    { requestNavigation } as unknown as NavigationController,
    new Map([
      ['/home', home],
      ['/chapter', chapter],
    ]),
  );
  return { watching, asked: () => requestNavigation.mock.calls.map(([model]) => model) };
}

describe('a back navigation', () => {
  it('is put to the navigation listeners with the model of the screen that was left', () => {
    const { watching, asked } = observer();
    watching.didPush(page('/chapter'));
    watching.didPop(page('/chapter'), page('/home'));
    expect(asked()).toEqual([chapter]);
  });

  it.each([
    ['on a screen just opened', ['/home', '/chapter'], chapter],
    ['on a screen come back to', ['/home', '/chapter', 'back'], home],
  ])('judges a sub-page by the screen it was opened from, %s', (_case, steps, judgedBy) => {
    const { watching, asked } = observer();
    for (const step of steps) {
      if (step === 'back') watching.didPop(page('/chapter'), page('/home'));
      else watching.didPush(page(step));
    }
    watching.didPush(page(undefined));
    watching.didPop(page(undefined), page('/chapter'));
    expect(asked().at(-1)).toBe(judgedBy);
  });

  it.each([
    ['a dialog closing', page('/chapter', false), page('/chapter')],
    ['the bottom page leaving', page('/home'), undefined],
    ['an unknown route', page('/elsewhere'), page('/home')],
  ])('is not asked about for %s', (_case, removed, below) => {
    const { watching, asked } = observer();
    watching.didPop(removed, below);
    expect(asked()).toEqual([]);
  });
});
