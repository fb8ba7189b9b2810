/*
 * Exercises the analytics listener against fake Firebase and preferences, comparing the events and
 * the collection flag the fake ends up with. A helper stores the switch, builds the listener and
 * waits for `ready`, so the cases that use it start after the stored value has been applied. One
 * case builds the listener by hand to look at the moment before that.
 */
import { describe, expect, it } from 'vitest';
import { FakeFirebase, FakePreferences } from '../../test/fakePlatform';
import { Analytics, ANALYTICS_SWITCH_KEY } from './Analytics';

const page = { route: '/about', title: 'About', typeName: 'AboutModel' };

async function analyticsWithSwitch(stored: boolean | undefined) {
  const firebase = new FakeFirebase();
  const preferences = new FakePreferences();
  // Undefined leaves the key out altogether, which is the never-stored case and not the same as a
  // stored false.
  if (stored !== undefined) preferences.values.set(ANALYTICS_SWITCH_KEY, stored);
  const analytics = new Analytics(firebase.analytics(), preferences);
  await analytics.ready;
  return { analytics, firebase };
}

describe('Analytics', () => {
  it('with the switch absent logs "app_open" once, then a screen view per navigation', async () => {
    const { analytics, firebase } = await analyticsWithSwitch(undefined);
    analytics.onNavigated(page);
    analytics.onNavigated({ ...page, title: 'الفصل الأول' });
    await Promise.resolve();
    expect(firebase.collectionEnabled).toBe(true);
    expect(firebase.events).toEqual([
      ['app_open', undefined],
      ['screen_view', { screen_name: 'About', screen_class: 'Kivbel' }],
      ['screen_view', { screen_name: 'الفصل الأول', screen_class: 'Kivbel' }],
    ]);
  });

  it('with the switch stored false disables collection and logs nothing', async () => {
    const { analytics, firebase } = await analyticsWithSwitch(false);
    analytics.onNavigated(page);
    expect(firebase.collectionEnabled).toBe(false);
    expect(firebase.events).toEqual([]);
  });

  it('counts as on until the preferences are open', () => {
    const firebase = new FakeFirebase();
    const preferences = new FakePreferences();
    preferences.values.set(ANALYTICS_SWITCH_KEY, false);
    const analytics = new Analytics(firebase.analytics(), preferences);
    // Nothing has been awaited yet, so the stored false is still unread: `enabled` holds its
    // initial true and the view is logged, with no "app_open" before it.
    analytics.onNavigated(page);
    expect(firebase.eventNames()).toEqual(['screen_view']);
  });

  it('never takes a navigation over', async () => {
    const { analytics } = await analyticsWithSwitch(undefined);
    await expect(analytics.onNavigationRequested()).resolves.toBe(false);
  });
});
