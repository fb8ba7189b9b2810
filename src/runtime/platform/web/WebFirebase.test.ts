import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../ports';
import { isFirebaseStartupFailure, WebFirebase } from './WebFirebase';

/** What the web SDK was asked, in order. */
const sdk = vi.hoisted(() => ({ calls: [] as unknown[][] }));

vi.mock('../afterFirstPaint', () => ({ afterFirstPaint: async () => {} }));
vi.mock('firebase/app', () => ({
  initializeApp: (options: unknown) => (sdk.calls.push(['initializeApp', options]), { name: 'app' }),
}));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: (app: unknown) => (sdk.calls.push(['getAnalytics', app]), { analytics: true }),
  initializeAnalytics: (app: unknown, options: unknown) => (
    sdk.calls.push(['initializeAnalytics', app, options]),
    { analytics: true }
  ),
  setAnalyticsCollectionEnabled: (_analytics: unknown, enabled: boolean) =>
    void sdk.calls.push(['setAnalyticsCollectionEnabled', enabled]),
  logEvent: (_analytics: unknown, name: string, parameters: unknown) =>
    void sdk.calls.push(['logEvent', name, parameters]),
}));

const options: FirebaseOptions = {
  apiKey: 'key',
  appId: '1:2:web:3',
  projectId: 'p',
  messagingSenderId: '2',
};
const started = [['initializeApp', options]];
const analyticsStarted = [
  ['initializeAnalytics', { name: 'app' }, { config: { send_page_view: false } }],
  ['setAnalyticsCollectionEnabled', true],
];

beforeEach(() => {
  sdk.calls.length = 0;
});

describe('Firebase Analytics on the web', () => {
  it.each([
    [
      'switched on: starts analytics without its automatic page view, then sends what waited',
      [true],
      [...analyticsStarted, ['logEvent', 'early', { a: 1 }], ['logEvent', 'late', undefined]],
    ],
    ['switched off: never starts analytics and sends nothing', [false], []],
    [
      'switched off after on: sends nothing more',
      [true, false],
      [...analyticsStarted, ['logEvent', 'early', { a: 1 }], ['setAnalyticsCollectionEnabled', false]],
    ],
    [
      'switched on after off: starts analytics then, without what was logged while off',
      [false, true],
      [...analyticsStarted, ['logEvent', 'late', undefined]],
    ],
  ])('%s', async (_case, switches, afterSwitch) => {
    const firebase = new WebFirebase();
    await firebase.initializeApp(options);
    const analytics = firebase.analytics();
    await analytics.logEvent('early', { a: 1 });
    // Nothing goes out, and gtag is not even started, before the switch has been read.
    expect(sdk.calls).toEqual(started);
    for (const enabled of switches) await analytics.setCollectionEnabled(enabled);
    await analytics.logEvent('late');
    expect(sdk.calls).toEqual([...started, ...afterSwitch]);
  });

  it('names screen views as the web SDK reads them', async () => {
    const firebase = new WebFirebase();
    await firebase.initializeApp(options);
    const analytics = firebase.analytics();
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('screen_view', { screen_name: 'About', screen_class: 'Kivbel' });
    expect(sdk.calls.at(-1)).toEqual([
      'logEvent',
      'screen_view',
      {
        screen_name: 'About',
        screen_class: 'Kivbel',
        firebase_screen: 'About',
        firebase_screen_class: 'Kivbel',
      },
    ]);
  });

  it('has no analytics before it has started', () => {
    expect(() => new WebFirebase().analytics()).toThrow('Firebase is not initialised');
  });
});

describe("the SDK's start-up failures", () => {
  const firebaseError = (code: string) => Object.assign(new Error(code), { name: 'FirebaseError', code });

  it.each([
    [firebaseError('installations/app-offline'), true],
    [firebaseError('analytics/config-fetch-failed'), true],
    [firebaseError('storage/unknown'), false],
    [new Error('installations/app-offline'), false],
    ['installations/app-offline', false],
    [null, false],
  ])('%s is one: %s', (reason, expected) => expect(isFirebaseStartupFailure(reason)).toBe(expected));

  it('are caught once analytics starts, and noted in the developer log', async () => {
    const { developerLog } = await import('../../logging');
    const log = vi.spyOn(developerLog, 'log').mockImplementation(() => {});
    const firebase = new WebFirebase();
    await firebase.initializeApp(options);
    await firebase.analytics().setCollectionEnabled(true);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: firebaseError('installations/app-offline') });
    dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledWith('Firebase could not start: installations/app-offline', 'firebase');
    log.mockRestore();
  });
});
