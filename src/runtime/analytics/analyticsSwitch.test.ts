/*
 * Runs the analytics listener through the outcomes of reading its stored switch: on, off, absent,
 * and storage that cannot be opened. Each row looks at the fake handle before `ready` settles and
 * again after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeFirebase, FakePreferences } from '../../test/fakePlatform';
import { Analytics, ANALYTICS_SWITCH_KEY } from './Analytics';

/** Preferences as a blocked storage may leave them: they cannot be opened. */
class UnopenablePreferences extends FakePreferences {
  override async open(): Promise<never> {
    throw new Error('storage blocked');
  }
}

describe('the analytics switch', () => {
  it.each([
    ['stored on', true, new FakePreferences(), true],
    ['stored off', false, new FakePreferences(), false],
    ['never stored', undefined, new FakePreferences(), true],
    // Its default: otherwise the handle would hold every event for good.
    ['unreadable', undefined, new UnopenablePreferences(), true],
  ])('%s tells the handle whether to collect, once read', async (_case, stored, preferences, collects) => {
    if (stored !== undefined) preferences.values.set(ANALYTICS_SWITCH_KEY, stored);
    const firebase = new FakeFirebase();
    const analytics = new Analytics(firebase.analytics(), preferences);
    // The constructor only starts the reading. The handle is told after an await, so right here it
    // has had neither true nor false.
    expect(firebase.collectionEnabled).toBeUndefined();
    await analytics.ready;
    expect(firebase.collectionEnabled).toBe(collects);
    expect(analytics.enabled).toBe(collects);
    expect(firebase.eventNames()).toEqual(collects ? ['app_open'] : []);
  });
});
