import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeInterstitialAd } from '../../../test/fakeAds';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { testScreenModel } from '../../../test/screenModel';
import { AdmobInterstitial, INTERSTITIAL_LOAD_BACKOFF_MS } from '../../config';
import { installPlatform } from '../../platform';
import { installAdReporting } from '../adReporting';
import { InterstitialManager } from './InterstitialManager';

const START = Date.UTC(2026, 11, 21, 9, 0, 0);
const INTERVAL = 120_000;
let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  vi.useRealTimers();
  installAdReporting(undefined);
});

const chapter = testScreenModel({ interstitialEnabled: true, interstitialAds: ['adMobInterstitial'] });
const about = testScreenModel({ interstitialEnabled: false, interstitialAds: [] });

/** A prepared manager over units whose first loads have been answered with ads. */
async function managerWith(unitIds: readonly string[], { filled = true } = {}) {
  const units = unitIds.map((id) => new AdmobInterstitial(id));
  const manager = new InterstitialManager();
  manager.units.push(...units);
  manager.minInterval = INTERVAL;
  manager.prepare();
  if (filled) for (const id of unitIds) fake.ads.mobileAds.pendingLoad(id).fill();
  await vi.advanceTimersByTimeAsync(0);
  return { manager, units };
}

/** Asks the manager about a navigation; tells whether it took it over and whether the screen opened. */
async function navigate(manager: InterstitialManager, destination = chapter) {
  const opened = vi.fn();
  const takenOver = await manager.onNavigationRequested(destination, opened);
  return { takenOver, opened };
}

/** The ad a unit is showing now, as the SDK holds it. */
const adOf = (unit: AdmobInterstitial) => unit.interstitialAd as unknown as FakeInterstitialAd;

describe('the interstitial between screens', () => {
  it('shows on the first navigation and opens the screen when the ad is closed', async () => {
    const { manager, units } = await managerWith(['unit-a']);
    const { takenOver, opened } = await navigate(manager);
    expect(takenOver).toBe(true);
    const ad = adOf(units[0]!);
    expect(ad.shows).toBe(1);
    ad.appear();
    expect(opened).not.toHaveBeenCalled();
    expect(fake.ads.systemUi.modes).toEqual([true]);

    ad.callbacks!.onDismissed();
    expect(opened).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(fake.ads.systemUi.modes).toEqual([true, false]);
    // The unit loads its next ad at once.
    expect(fake.ads.mobileAds.loads.map((load) => load.adUnitId)).toEqual(['unit-a']);
  });

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('after %i ms since the last one starts, shows again: %s', async (elapsed, shows) => {
    const { manager, units } = await managerWith(['unit-a']);
    await navigate(manager);
    adOf(units[0]!).callbacks!.onDismissed();
    fake.ads.mobileAds.pendingLoad('unit-a').fill();
    await vi.advanceTimersByTimeAsync(0);

    vi.setSystemTime(START + elapsed);
    const { takenOver, opened } = await navigate(manager);
    expect(takenOver).toBe(shows);
    // Going ahead is the navigation controller's part when the manager does not take over.
    expect(opened).not.toHaveBeenCalled();
  });

  it('follows an interval the ad server shortened', async () => {
    const { manager, units } = await managerWith(['unit-a']);
    await navigate(manager);
    adOf(units[0]!).callbacks!.onDismissed();
    fake.ads.mobileAds.pendingLoad('unit-a').fill();
    await vi.advanceTimersByTimeAsync(0);
    manager.minInterval = 30_000;
    vi.setSystemTime(START + 30_000);
    expect((await navigate(manager)).takenOver).toBe(true);
  });

  it.each([
    ['a screen without interstitials (About)', about],
    [
      'a screen listing another network only',
      testScreenModel({ interstitialEnabled: true, interstitialAds: ['other'] }),
    ],
  ])('never shows on %s', async (_case, destination) => {
    const { manager } = await managerWith(['unit-a']);
    expect((await navigate(manager, destination)).takenOver).toBe(false);
  });

  it('takes turns between two loaded units, and uses the last one again only when no other is ready', async () => {
    const { manager, units } = await managerWith(['unit-a', 'unit-b']);
    manager.minInterval = 0;
    const shown: string[] = [];
    for (let round = 0; round < 3; round++) {
      await navigate(manager);
      const unit = units.find((candidate) => candidate.interstitialAd && !candidate.isLoaded)!;
      shown.push(unit.adUnitId);
      adOf(unit).callbacks!.onDismissed();
      fake.ads.mobileAds.pendingLoad(unit.adUnitId).fill();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);

    // One unit alone is shown every time, through the fallback.
    const single = await managerWith(['unit-c']);
    single.manager.minInterval = 0;
    for (let round = 0; round < 2; round++) {
      expect((await navigate(single.manager)).takenOver).toBe(true);
      adOf(single.units[0]!).callbacks!.onDismissed();
      fake.ads.mobileAds.pendingLoad('unit-c').fill();
      await vi.advanceTimersByTimeAsync(0);
    }
  });

  it.each([
    [10_000, false],
    [INTERSTITIAL_LOAD_BACKOFF_MS, true],
  ])('a unit that failed to load %i ms ago is asked to load again: %s', async (elapsed, loadsAgain) => {
    const { manager } = await managerWith(['unit-a'], { filled: false });
    fake.ads.mobileAds.pendingLoad('unit-a').fail();
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(START + elapsed);
    const { takenOver } = await navigate(manager);
    expect(takenOver).toBe(false);
    expect(fake.ads.mobileAds.loads.length).toBe(loadsAgain ? 1 : 0);
  });

  it('lets the waiting navigation go ahead when the ad fails to show', async () => {
    const { manager, units } = await managerWith(['unit-a']);
    const { opened } = await navigate(manager);
    adOf(units[0]!).callbacks!.onFailedToShow({ code: 1, message: 'Ad not ready' });
    expect(opened).toHaveBeenCalledOnce();
    expect(fake.ads.mobileAds.loads).toHaveLength(1);
  });

  describe('while an ad is on screen for a navigation', () => {
    it.each([
      ['the same screen again', chapter],
      ['a screen without interstitials', about],
    ])(
      'takes a request for %s over and drops it; the first opens once when the ad closes',
      async (_, next) => {
        const { manager, units } = await managerWith(['unit-a']);
        const first = await navigate(manager);
        const ad = adOf(units[0]!);
        // Before the ad has appeared as well as after.
        const beforeItAppears = await navigate(manager, next);
        ad.appear();
        await vi.advanceTimersByTimeAsync(INTERVAL + 1);
        const afterTheInterval = await navigate(manager, next);
        for (const request of [beforeItAppears, afterTheInterval]) expect(request.takenOver).toBe(true);
        expect(fake.ads.mobileAds.loads).toHaveLength(0);

        ad.callbacks!.onDismissed();
        expect(first.opened).toHaveBeenCalledOnce();
        for (const request of [beforeItAppears, afterTheInterval])
          expect(request.opened).not.toHaveBeenCalled();
        // Closed, the manager decides again as usual.
        fake.ads.mobileAds.pendingLoad('unit-a').fill();
        await vi.advanceTimersByTimeAsync(0);
        expect((await navigate(manager, about)).takenOver).toBe(false);
      },
    );

    it('keeps an ad that loaded while it was on screen, and releases only the one shown', async () => {
      const { manager, units } = await managerWith(['unit-a']);
      const unit = units[0]!;
      await navigate(manager);
      const shown = adOf(unit);
      shown.appear();
      unit.load();
      const next = fake.ads.mobileAds.pendingLoad('unit-a').fill();
      await vi.advanceTimersByTimeAsync(0);

      shown.callbacks!.onDismissed();
      expect(shown.disposed).toBe(true);
      expect(next.disposed).toBe(false);
      expect(unit.isLoaded).toBe(true);
      expect(unit.interstitialAd).toBe(next);
      // It is the one shown next, and no load was asked for in its place.
      expect(fake.ads.mobileAds.loads).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(INTERVAL);
      await navigate(manager);
      expect(next.shows).toBe(1);
    });
  });

  it('shows none when the ad server has switched the network off', async () => {
    installAdReporting({ allowsNetwork: (network) => network !== 'admob', reportImpression: async () => {} });
    const { manager } = await managerWith(['unit-a']);
    expect((await navigate(manager)).takenOver).toBe(false);
  });

  it('counts each show once: one analytics event and one impression report', async () => {
    const reportImpression = vi.fn(async () => {});
    installAdReporting({ allowsNetwork: () => true, reportImpression });
    const { manager, units } = await managerWith(['unit-a']);
    await navigate(manager);
    adOf(units[0]!).appear();
    expect(fake.flurry.events()).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reportImpression).toHaveBeenCalledOnce();
  });
});
