/*
 * Checks how ad reporting behaves while the reporter's code is still being fetched, when that
 * fetch fails, and when reporting is off. Each test hands `startAdReporter` a fetch function whose
 * promises it settles by hand, then acts through `adReporting()` as the rest of the app does. The
 * outcome is read from the requests the fake platform recorded, sorted into pings and event
 * reports by their path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { AdReporterModel } from '../../config';
import { installPlatform } from '../../platform';
import { adReporting, installAdReporting } from '../adReporting';
import * as ReporterCode from './AdReporter';
import { startAdReporter } from './startAdReporter';

const model = new AdReporterModel(
  'https://ads.example.com',
  'b84e1f2c-6a3d-4c97-8e5b-0d2f7a9c1e64',
  '9c4e2a7f',
  true,
);
let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2027, 0, 2, 9, 0, 0) });
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The installed reporting is shared module state, so it is taken out again to keep one test's
// reporter from serving the next.
afterEach(() => {
  vi.useRealTimers();
  installAdReporting(undefined);
});

/** The reporter's code, arriving when the test says: `fail` makes this fetch fail, `arrive` lets it come. */
function codeFetches() {
  // Holds one entry per fetch in call order, so `fetches[n]` settles attempt n, counted from 0.
  const fetches: { arrive(): void; fail(): void }[] = [];
  const fetchCode = vi.fn(
    () =>
      new Promise<typeof ReporterCode>((arrive, fail) =>
        fetches.push({
          // Resolves with the real reporter module, so once it arrives actual pings and signed
          // reports are sent.
          arrive: () => arrive(ReporterCode),
          fail: () => fail(new TypeError('Failed to fetch')),
        }),
      ),
  );
  return { fetchCode, fetches };
}

/** Lets the reporter's awaits run, past the first paint it waits for. */
const settle = () => vi.advanceTimersByTimeAsync(1_000);
/** The times of the impression reports sent, in order. */
const reportedTimes = () =>
  fake.http.requests
    .filter(({ url }) => url.includes('/v3/event/'))
    .map(({ url }) => Number(new URL(url).searchParams.get('t')));
const pings = () => fake.http.requests.filter(({ url }) => url.includes('/v3/ping/'));

describe('the ad reporter before its code is there', () => {
  it('keeps the impressions seen meanwhile and reports each once, in order, once it is', async () => {
    const { fetchCode, fetches } = codeFetches();
    // Not awaited: the fetch stays open until the test lets it arrive further down.
    void startAdReporter({ minInterval: 0 }, model, fetchCode);
    await settle();
    expect(adReporting().allowsNetwork('admob')).toBe(true);
    // The second time is worked out ahead: the clock is advanced by exactly 5,000 ms between the
    // two impressions. Matching times later prove that each report carries the moment of the
    // impression, not that of sending.
    const seen = [Date.now(), Date.now() + 5_000];
    await adReporting().reportImpression();
    await vi.advanceTimersByTimeAsync(5_000);
    await adReporting().reportImpression();
    expect(reportedTimes()).toEqual([]);

    fetches[0]!.arrive();
    // Signing takes the browser's crypto, which answers in its own time.
    await vi.waitFor(() => expect(reportedTimes()).toEqual(seen));
    // A ping is sent when a reporter is constructed, so a single one means a single reporter was
    // started.
    expect(pings()).toHaveLength(1);
    // Until the server answers, interstitials may show, as a new reporter's switch says.
    expect(adReporting().allowsNetwork('admob')).toBe(true);

    // Read right before the report, since `vi.waitFor` moves the fake clock on while it polls.
    const later = Date.now();
    void adReporting().reportImpression();
    await vi.waitFor(() => expect(reportedTimes()).toEqual([...seen, later]));
    expect(fetchCode).toHaveBeenCalledOnce();
  });

  // Each row is one event that must lead to another fetch after a failed one.
  it.each<[string, () => unknown]>([
    ['the device comes back online', () => void dispatchEvent(new Event('online'))],
    ['an impression is seen', () => adReporting().reportImpression()],
    [
      'the app returns to the foreground',
      () => (fake.lifecycle.set('paused'), fake.lifecycle.set('resumed')),
    ],
  ])('fetches code that failed again when %s, as often as it fails', async (_case, trigger) => {
    const { fetchCode, fetches } = codeFetches();
    void startAdReporter({ minInterval: 0 }, model, fetchCode);
    await settle();
    for (let attempt = 0; attempt < 3; attempt++) {
      fetches[attempt]!.fail();
      await settle();
      expect(pings()).toHaveLength(0);
      await trigger();
      await settle();
      // The start made the first call and each round adds one, so the count is 2, 3 and 4 after
      // attempts 0, 1 and 2.
      expect(fetchCode).toHaveBeenCalledTimes(attempt + 2);
    }
    // The fourth fetch, caused by the last trigger in the loop, is the one that succeeds.
    fetches[3]!.arrive();
    await settle();
    expect(pings()).toHaveLength(1);
    // Started, it is not fetched again.
    dispatchEvent(new Event('online'));
    void adReporting().reportImpression();
    expect(fetchCode).toHaveBeenCalledTimes(4);
  });

  it('fetches nothing and keeps nothing when reporting is off', async () => {
    const { fetchCode } = codeFetches();
    const off = new AdReporterModel(model.serverUrl, model.appKey, model.signingKey, false);
    // Awaited without advancing the clock or settling a fetch, so the call must finish by itself
    // when reporting is off.
    await startAdReporter({ minInterval: 0 }, off, fetchCode);
    await adReporting().reportImpression();
    // Would cause a new fetch if a retry were waiting, as in the test above; here it must do
    // nothing.
    dispatchEvent(new Event('online'));
    expect(fetchCode).not.toHaveBeenCalled();
    expect(fake.http.requests).toEqual([]);
  });
});
