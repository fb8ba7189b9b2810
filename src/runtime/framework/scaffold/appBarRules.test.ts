import { describe, expect, it } from 'vitest';
import { buildMuiTheme, parseArgb, type MaterialTheme } from '../../theme';
import { testAppModel } from '../../../test/renderInScreen';
import type { AppBarAction } from '../activity/AppBarAction';
import { appBarElevation, layOutActions, showsLeading } from './appBarRules';
import { headerElevation, headerExtents, toolbarOpacity } from './customSliverDelegate';

const action = (key: string): AppBarAction => ({
  key,
  button: () => null,
  menuItem: { title: key, height: 48, run: () => {} },
});

describe('app bar rules', () => {
  it.each([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%i actions show buttons %j and menu entries %j', (count, buttons, overflow) => {
    const actions = 'abcde'.slice(0, count).split('').filter(Boolean).map(action);
    const laidOut = layOutActions(actions);
    expect(laidOut.buttons.map((a) => a.key)).toEqual(buttons);
    expect(laidOut.overflow.map((a) => a.key)).toEqual(overflow);
  });

  it.each([
    ['drawer', true],
    ['backButton', true],
    ['null', true],
    ['none', false],
  ])('leading action "%s" shows a leading control: %s', (leadingAction, shown) => {
    expect(showsLeading({ leadingAction })).toBe(shown);
  });

  // A screen theme that has an app-bar theme of its own, to vary.
  const material = testAppModel().activityList.find((a) => a.model.theme?.kivbel.appBarTheme)!.model.theme!
    .kivbel;
  const withBar = (color: string | undefined): MaterialTheme => ({
    ...material,
    primaryColor: parseArgb('#FF123456'),
    appBarTheme: color ? { ...material.appBarTheme!, backgroundColor: parseArgb(color) } : undefined,
  });

  it.each([
    ['an opaque app bar colour', withBar('#FF000000'), undefined],
    ['a translucent app bar colour', withBar('#80000000'), 0],
    ['a clear app bar colour', withBar('#00FFFFFF'), 0],
    ['no app bar colour, over an opaque primary', withBar(undefined), undefined],
    [
      'no app bar colour, over a translucent primary',
      { ...withBar(undefined), primaryColor: parseArgb('#7F123456') },
      0,
    ],
  ])('%s gives elevation %s', (_case, theme, elevation) => {
    expect(appBarElevation(buildMuiTheme(theme))).toBe(elevation);
  });
});

describe('collapsing header', () => {
  it.each([
    // status bar, expanded height, scrolled, opacity
    [0, 56, 0, 1],
    [0, 56, 28, 0.5],
    [0, 56, 56, 0],
    [0, 56, 200, 0],
    [24, 56, 14, 0.75],
    [24, 56, 56, 0],
    [0, 112, 56, 1],
    [0, 112, 84, 0.5],
    [0, 0, 0, 1],
  ])('status bar %i, expanded %i, scrolled %i: toolbar opacity %f', (t, expanded, scrolled, opacity) => {
    const extents = headerExtents(t, expanded);
    expect(toolbarOpacity(extents, t, scrolled)).toBeCloseTo(opacity);
  });

  it('keeps one height when the expanded height is a toolbar', () => {
    expect(headerExtents(24, 56)).toEqual({ maxExtent: 80, minExtent: 80 });
    expect(headerExtents(0, 20)).toEqual({ maxExtent: 56, minExtent: 56 });
  });

  it.each([
    [undefined, true, 4],
    [0, true, 0],
    [undefined, false, 0],
    [8, false, 0],
  ])('rule elevation %s with content under the header %s casts %i', (rule, under, elevation) => {
    expect(headerElevation(rule, under)).toBe(elevation);
  });
});
