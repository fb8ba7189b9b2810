import { getByRole, getByText, queryByRole } from '@testing-library/dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAdEvents, InterstitialAd, InterstitialAdCallbacks } from '../../adsPorts';
import { systemBackTaken } from '../../systemBack';
import { LocalStoragePreferences } from '../LocalStoragePreferences';
import { createPreviewAds } from './createPreviewAds';
import { previewAdSettings, type PreviewAdFill } from './previewAdSettings';
import { ENGLISH_AD_TEXTS } from './previewAdTexts';
import { previewAdObjects } from './previewMobileAds';

const UNIT = 'ca-app-pub-5938201746183920/6150284937';
const BANNER_SIZE = { width: 320, height: 50 };

function mobileAds(fill: PreviewAdFill = 'fill') {
  return createPreviewAds({
    settings: previewAdSettings(`?ads=${fill}`),
    preferences: new LocalStoragePreferences(),
    texts: () => ({ ...ENGLISH_AD_TEXTS, closeAd: 'إغلاق الإعلان' }),
  }).mobileAds;
}

function bannerEvents() {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() } satisfies BannerAdEvents;
}

function interstitialCallbacks() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
  const callbacks: InterstitialAdCallbacks = {
    onShowed: record('showed'),
    onImpression: record('impression'),
    onFailedToShow: record('failedToShow'),
    onDismissed: record('dismissed'),
  };
  return { calls, callbacks };
}

/** Lets a creative's code arrive (it is fetched when first drawn) and whatever waits on it run. */
async function codeArrived() {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

/** Stands in for the browser's observer; `scrollTo` reports how much of every observed element is on screen. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    FakeIntersectionObserver.live.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  /** `isVisible` as a browser that tracks visibility reports it; undefined for one that does not. */
  static scrollTo(ratio: number, isVisible?: boolean) {
    for (const observer of [...this.live]) {
      const entries = [...observer.targets].map(
        (target) =>
          ({
            target,
            intersectionRatio: ratio,
            isIntersecting: ratio > 0,
            isVisible,
          }) as unknown as IntersectionObserverEntry,
      );
      observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

// The ads' own code arrives with the first ad asked for; here it is there from the start.
beforeAll(() => previewAdObjects());

/** What is drawn at the middle of the banner: the banner itself, unless a test lays something over it. */
let overBanner: Element | null | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  overBanner = undefined;
  // The test document has no layout: the point asked for is the banner's middle.
  document.elementFromPoint = () =>
    overBanner === undefined ? document.querySelector('.kivbel-test-banner') : overBanner;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.live.clear();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('dir');
});

describe('the preview network', () => {
  it('starts at once with its one adapter ready', async () => {
    const statuses = await mobileAds().start();
    expect([...statuses]).toEqual([
      [
        'com.kivbel.ads.PreviewAdapter',
        { ready: true, description: 'Preview network: labelled test creatives' },
      ],
    ]);
  });
});

describe('a preview banner', () => {
  it.each([
    ['fill', 99, 300, 'loaded'],
    ['slow', 2999, 3000, 'loaded'],
    ['failshow', 99, 300, 'loaded'],
    ['nofill', 99, 300, 'no fill'],
  ] as const)(
    'with ads=%s answers after %i ms at the earliest, %i at the latest: %s',
    async (fill, early, late, outcome) => {
      const events = bannerEvents();
      const banner = mobileAds(fill).createBanner(UNIT, BANNER_SIZE, events);
      banner.load();
      await vi.advanceTimersByTimeAsync(early);
      expect(events.onLoaded).not.toHaveBeenCalled();
      expect(events.onFailedToLoad).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(late - early);
      if (outcome === 'loaded') {
        expect(events.onLoaded).toHaveBeenCalledOnce();
        expect(banner.responseInfo).toEqual({
          mediationAdapterClassName: 'com.kivbel.ads.PreviewAdapter',
          responseId: expect.any(String),
        });
      } else {
        expect(events.onFailedToLoad).toHaveBeenCalledExactlyOnceWith({ code: 3, message: 'No fill' });
        expect(events.onLoaded).not.toHaveBeenCalled();
        expect(banner.responseInfo).toBeUndefined();
      }
    },
  );

  it('draws a labelled test creative of its size in its slot, and takes it away when disposed', async () => {
    const ads = mobileAds();
    const banners = [1, 2].map(() => ads.createBanner(UNIT, BANNER_SIZE, bannerEvents()));
    const slot = document.body.appendChild(document.createElement('div'));
    banners[0]!.attach(slot);
    banners[0]!.load();
    banners[1]!.load();
    await vi.advanceTimersByTimeAsync(300);
    await codeArrived();
    expect(getByText(slot, 'Test ad')).toBeTruthy();
    expect(getByText(slot, '4937')).toBeTruthy();
    const creative = slot.firstElementChild as HTMLElement;
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    expect(banners[0]!.responseInfo!.responseId).not.toBe(banners[1]!.responseInfo!.responseId);
    expect(String(banners[0])).toBe(`PreviewBannerAd(${UNIT})`);

    banners[0]!.dispose();
    expect(slot.childElementCount).toBe(0);
  });

  it.each([
    ['before it has loaded', async () => {}],
    ['after it was attached, before its creative arrived', async () => vi.advanceTimersByTimeAsync(300)],
  ])('disposed %s, tells nothing more and draws nothing', async (_case, beforeDisposing) => {
    const events = bannerEvents();
    const banner = mobileAds().createBanner(UNIT, BANNER_SIZE, events);
    const slot = document.body.appendChild(document.createElement('div'));
    banner.attach(slot);
    banner.load();
    await beforeDisposing();
    const told = events.onLoaded.mock.calls.length;
    banner.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    await codeArrived();
    FakeIntersectionObserver.scrollTo(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.onLoaded).toHaveBeenCalledTimes(told);
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
    expect(events.onImpression).not.toHaveBeenCalled();
    expect(slot.childElementCount).toBe(0);
  });

  describe('impression', () => {
    /** Each step: the share of the banner on screen, then how long it stays so. */
    /** A banner attached to a slot on the page, loaded and filled, with its code arrived. */
    async function bannerOnScreen() {
      const events = bannerEvents();
      const banner = mobileAds().createBanner(UNIT, BANNER_SIZE, events);
      banner.attach(document.body.appendChild(document.createElement('div')));
      banner.load();
      await vi.advanceTimersByTimeAsync(300);
      await codeArrived();
      return { events, banner };
    }

    it.each([
      ['half of it for a second', [[0.5, 1000]], 1],
      [
        'all of it for a second, then more',
        [
          [1, 1000],
          [0, 500],
          [1, 3000],
        ],
        1,
      ],
      ['most of it for just under a second', [[0.9, 999]], 0],
      [
        'a second in all, broken by a scroll away',
        [
          [1, 600],
          [0.4, 100],
          [1, 600],
        ],
        0,
      ],
      ['under half of it for long', [[0.49, 5000]], 0],
      [
        'a break, then a full second',
        [
          [1, 600],
          [0, 100],
          [0.7, 1000],
        ],
        1,
      ],
    ] as const)('with %s: %i', async (_case, steps, impressions) => {
      const { events } = await bannerOnScreen();
      for (const [ratio, ms] of steps) {
        FakeIntersectionObserver.scrollTo(ratio);
        await vi.advanceTimersByTimeAsync(ms);
      }
      expect(events.onImpression).toHaveBeenCalledTimes(impressions);
    });

    it.each<[string, () => void]>([
      [
        'another layer covers it',
        () => (overBanner = document.body.appendChild(document.createElement('div'))),
      ],
      ['its screen is under another', () => document.body.firstElementChild!.setAttribute('inert', '')],
      ['the browser reports it hidden', () => FakeIntersectionObserver.scrollTo(1, false)],
      [
        'the page is in the background',
        () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden'),
      ],
    ])('in view while %s, does not count; seen for a second afterwards, it does', async (_case, hide) => {
      const { events } = await bannerOnScreen();
      FakeIntersectionObserver.scrollTo(1, true);
      hide();
      await vi.advanceTimersByTimeAsync(5000);
      expect(events.onImpression).not.toHaveBeenCalled();

      vi.restoreAllMocks();
      overBanner = undefined;
      document.body.firstElementChild!.removeAttribute('inert');
      FakeIntersectionObserver.scrollTo(1, true);
      await vi.advanceTimersByTimeAsync(999);
      expect(events.onImpression).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(events.onImpression).toHaveBeenCalledOnce();
    });

    it('counts once for the ad served, even when it is drawn again in another slot', async () => {
      const events = bannerEvents();
      const banner = mobileAds().createBanner(UNIT, BANNER_SIZE, events);
      banner.load();
      await vi.advanceTimersByTimeAsync(300);
      for (const _slot of [1, 2]) {
        banner.attach(document.body.appendChild(document.createElement('div')));
        await codeArrived();
        FakeIntersectionObserver.scrollTo(1);
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(events.onImpression).toHaveBeenCalledOnce();
      expect(document.querySelectorAll('[data-test-ad=banner]')).toHaveLength(1);
    });

    it('stops counting when the banner is disposed while on screen', async () => {
      const { events, banner } = await bannerOnScreen();
      FakeIntersectionObserver.scrollTo(1);
      await vi.advanceTimersByTimeAsync(500);
      banner.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(events.onImpression).not.toHaveBeenCalled();
      expect(FakeIntersectionObserver.live.size).toBe(0);
    });
  });
});

describe('a preview interstitial', () => {
  async function loaded(fill: PreviewAdFill = 'fill'): Promise<InterstitialAd> {
    const loading = mobileAds(fill).loadInterstitial(UNIT);
    await vi.advanceTimersByTimeAsync(300);
    return loading;
  }

  it('is refused under ads=nofill', async () => {
    const loading = mobileAds('nofill').loadInterstitial(UNIT);
    const outcome = expect(loading).rejects.toEqual({ code: 3, message: 'No fill' });
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
  });

  it('covers the app until its close button is pressed, then gives the focus back', async () => {
    const app = document.body.appendChild(document.createElement('div'));
    const button = app.appendChild(document.createElement('button'));
    button.focus();
    const ad = await loaded();
    const { calls, callbacks } = interstitialCallbacks();
    ad.setCallbacks(callbacks);
    ad.show();
    await codeArrived();

    const layer = getByRole(document.body, 'dialog', { name: 'Test ad' });
    expect(layer.getAttribute('aria-modal')).toBe('true');
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThanOrEqual(2000);
    expect(getByText(layer, '4937')).toBeTruthy();
    const close = getByRole(layer, 'button', { name: 'إغلاق الإعلان' });
    expect(document.activeElement).toBe(close);
    expect(app.hasAttribute('inert')).toBe(true);
    expect(calls).toEqual(['showed', 'impression']);

    close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(layer.isConnected).toBe(true);

    close.click();
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
    expect(calls).toEqual(['showed', 'impression', 'dismissed']);
  });

  it("is closed by the system back as by its button, which is the app's own again afterwards", async () => {
    const ad = await loaded();
    const { calls, callbacks } = interstitialCallbacks();
    ad.setCallbacks(callbacks);
    ad.show();
    await codeArrived();
    expect(systemBackTaken()).toBe(true);
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(calls).toEqual(['showed', 'impression', 'dismissed']);
    expect(systemBackTaken()).toBe(false);
  });

  it.each([
    ['ltr', 'right'],
    ['rtl', 'left'],
  ] as const)('in a %s app has its close button at the top %s', async (dir, side) => {
    document.documentElement.dir = dir;
    const ad = await loaded();
    ad.show();
    await codeArrived();
    const close = getByRole(document.body, 'button', { name: 'إغلاق الإعلان' });
    expect(close.style[side]).toBe('12px');
    expect(close.style[side === 'left' ? 'right' : 'left']).toBe('');
  });

  it('is shown once only', async () => {
    const ad = await loaded();
    const { calls, callbacks } = interstitialCallbacks();
    ad.setCallbacks(callbacks);
    ad.show();
    await codeArrived();
    getByRole(document.body, 'button', { name: 'إغلاق الإعلان' }).click();
    ad.show();
    await codeArrived();
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(calls).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('disposed while shown, goes away without a word', async () => {
    const ad = await loaded();
    const { calls, callbacks } = interstitialCallbacks();
    ad.setCallbacks(callbacks);
    ad.show();
    await codeArrived();
    ad.dispose();
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(calls).toEqual(['showed', 'impression']);
  });

  it('under ads=failshow fails to show, afterwards and without covering the app', async () => {
    const ad = await loaded('failshow');
    const { calls, callbacks } = interstitialCallbacks();
    ad.setCallbacks(callbacks);
    ad.show();
    expect(calls).toEqual([]);
    await codeArrived();
    expect(calls).toEqual([expect.stringMatching(/^failedToShow \{"code":1,/)]);
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(String(ad)).toBe(`PreviewInterstitialAd(${UNIT})`);
  });
});
