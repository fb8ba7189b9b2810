/*
 * Checks that ports whose code loads later lose nothing that happened before it came. The push
 * tests set the page address, create the port, and wait for the click made from that address. The
 * analytics test swaps `WebFirebase` for a mock that writes each call into the shared `calls`,
 * whose order is then compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationClick } from '../ports';
import { deferredFirebase, deferredPush } from './deferredPorts';

const calls: string[] = [];
// Vitest hoists this above the imports; `calls` is still safe to name, since it is touched only
// when a method runs.
vi.mock('./WebFirebase', () => ({
  WebFirebase: class {
    initializeApp() {
      calls.push('initializeApp');
      return Promise.resolve();
    }
    analytics() {
      return {
        setCollectionEnabled: (enabled: boolean) => void calls.push(`collection ${enabled}`),
        logEvent: (name: string) => void calls.push(`event ${name}`),
      };
    }
  },
}));

// Drops the `link` parameter, which a port created by a later test would otherwise pick up.
afterEach(() => history.replaceState(null, '', '/'));

describe('ports whose code comes after the first frame', () => {
  it('push takes the link of the address the app opened at, though the address changed before its code came', async () => {
    history.replaceState(null, '', `/?link=${encodeURIComponent('kivbelV3://chapter_1')}`);
    const push = deferredPush();
    history.replaceState(null, '', '/chapter');
    const heard: NotificationClick[] = [];
    push.addClickListener((click) => heard.push(click));
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 3000 });
    expect(heard[0]).toMatchObject({ additionalData: { path: 'kivbelV3://chapter_1' }, early: true });
  });

  it('push stops listening for a listener that left before its code came', async () => {
    history.replaceState(null, '', `/?link=${encodeURIComponent('kivbelV3://chapter_1')}`);
    const push = deferredPush();
    const left: NotificationClick[] = [];
    // The trailing call unsubscribes at once, before the deferred code can have arrived.
    push.addClickListener((click) => left.push(click))();
    const stayed: NotificationClick[] = [];
    push.addClickListener((click) => stayed.push(click));
    // Once the second listener has heard the click, an empty `left` shows that the first was
    // skipped, not merely early.
    await vi.waitFor(() => expect(stayed).toHaveLength(1), { timeout: 3000 });
    expect(left).toEqual([]);
  });

  it('analytics calls reach Firebase in the order they were made', async () => {
    const firebase = deferredFirebase();
    const analytics = firebase.analytics();
    const done = Promise.all([
      firebase.initializeApp({} as never),
      analytics.setCollectionEnabled(true),
      analytics.logEvent('screen_view'),
      analytics.logEvent('share'),
    ]);
    expect(calls).toEqual([]);
    await done;
    expect(calls).toEqual(['initializeApp', 'collection true', 'event screen_view', 'event share']);
  });
});
