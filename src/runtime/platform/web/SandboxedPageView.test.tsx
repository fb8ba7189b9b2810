/*
 * Checks the sandboxed page view from outside: it renders the component over a stub asset bundle
 * and plays the bridge's part by dispatching message events on the window. The page's token and
 * starting state are read back out of the frame's srcdoc, so a message can carry the token the
 * view expects or a deliberately different one. Outcomes are read from the mocked handlers, the
 * frames in the document and the shared developer log, which is emptied after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { developerLog } from '../../logging';
import type { AssetBundlePort, PageViewEvents, PageViewProps } from '../ports';
import { pageLook } from './pageViewBridge';
import { sandboxedPageView } from './SandboxedPageView';

/**
 * The body repeats the asked path, so a test can tell which page a frame holds by looking for
 * `<p>b.html</p>` in its srcdoc.
 */
const assets: AssetBundlePort = {
  loadString: async (path) => `<!doctype html><html><head></head><body><p>${path}</p></body></html>`,
  loadBytes: async () => new ArrayBuffer(0),
  isPackaged: async () => true,
  ownAssetPath: () => undefined,
};
/**
 * Made once for all tests: React would take a second component from the factory for another type,
 * and a rerender would then remount the view instead of updating it.
 */
const PageView = sandboxedPageView(assets);

/**
 * Navigation is cancelled by default, so a followed request ends at the handler and loads no page.
 * A test that needs the next page has to answer 'allow' itself.
 */
function handlers() {
  return {
    onCreated: vi.fn(),
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    onNavigationRequested: vi.fn<PageViewEvents['onNavigationRequested']>(() => 'cancel'),
    onPulledToRefresh: vi.fn(),
  } satisfies PageViewEvents;
}

/**
 * Queried anew at each call, because every load puts a new iframe element in the document and an
 * element kept from before may be detached.
 */
const frames = () => [...document.querySelectorAll('iframe')];
/** The token of the frame's page, as the bridge in it knows it. */
const tokenOf = (frame: HTMLIFrameElement) => /var token="([^"]+)"/.exec(frame.srcdoc)![1]!;
/** What the bridge in the frame's page starts with. */
const startOf = (frame: HTMLIFrameElement) =>
  JSON.parse(/start=(.*?);\n/.exec(frame.srcdoc)![1]!) as Record<string, unknown>;

/**
 * Renders the view and resolves once its first frame is there and listening. It expects exactly
 * one iframe in the whole document, so a test calling it twice must unmount the earlier view
 * first.
 */
async function shownView(isCurrent = true, reading: Pick<PageViewProps, 'readingStyle' | 'places'> = {}) {
  const events = handlers();
  const view = render(
    <PageView initialAsset="a.html" title="page" isCurrent={isCurrent} events={events} {...reading} />,
  );
  await vi.waitFor(() => expect(frames()).toHaveLength(1));
  // The view listens from its effects on, which React may not have run yet.
  await act(async () => {});
  const frame = frames()[0]!;
  // The frame's window as it is when the message comes: loading its page may have replaced it.
  const post = (data: Record<string, unknown>, source?: MessageEventSource | null) =>
    act(() => {
      // Only an omitted source stands for the frame's own window; null is passed on as it is.
      const from = source === undefined ? frame.contentWindow : source;
      // `data` is spread after the token, so a case can put its own `kivbelPage` in its place.
      window.dispatchEvent(
        new MessageEvent('message', { data: { kivbelPage: tokenOf(frame), ...data }, source: from }),
      );
    });
  return { view, events, frame, post };
}

/**
 * Undefined removes the property, which the view reads as a browser that does not tell, and so as
 * activated. `configurable` is what lets a later call delete or redefine it.
 */
function setAppActivation(isActive: boolean | undefined) {
  if (isActive === undefined) Reflect.deleteProperty(navigator, 'userActivation');
  else Object.defineProperty(navigator, 'userActivation', { value: { isActive }, configurable: true });
}

afterEach(() => {
  setAppActivation(undefined);
  developerLog.clear();
});

describe('what the page view follows of what a page asks', () => {
  const tap = { type: 'navigate', href: 'kivbelV3://about', activated: true };
  it.each([
    ['a tap on the top page', tap, {}, true],
    ['a window.open after a tap', { ...tap, type: 'open' }, {}, true],
    ['a request with no tap in the page', { ...tap, activated: false }, {}, false, 'without a tap'],
    ['a page whose screen is not on top', tap, { isCurrent: false }, false, 'not on top'],
    ['an app document with no activation of its own', tap, { appActive: false }, false, 'without a tap'],
    ['another window with the token', tap, { source: window }, false],
    ['a wrong token', { ...tap, kivbelPage: 'guessed' }, {}, false],
  ] as const)('%s: followed %s', async (_, data, where, followed, logged?: string) => {
    // The rows are `as const` with differing shapes, so the cast gives them one type with optional
    // fields. A missing `source` stays undefined, which makes `post` use the frame's window.
    const {
      isCurrent = true,
      appActive,
      source,
    } = where as {
      isCurrent?: boolean;
      appActive?: boolean;
      source?: Window;
    };
    setAppActivation(appActive);
    const { events, post } = await shownView(isCurrent);
    post(data, source);
    // The repeat tells the two outcomes apart: a followed request reaches the handler both times,
    // while a refused one is logged once per page and reason.
    post(data, source);
    expect(events.onNavigationRequested).toHaveBeenCalledTimes(followed ? 2 : 0);
    // A wrong window or token is dropped before anything is noted, so those rows name no log text
    // and expect an empty list.
    const log = developerLog.entries().filter((entry) => entry.message.startsWith('Not followed'));
    // Noted once, however often the page asks.
    expect(log.map((entry) => entry.message)).toEqual(logged ? [expect.stringContaining(logged)] : []);
  });

  it('takes a pull only from the page on top', async () => {
    for (const isCurrent of [true, false]) {
      const { events, post, view } = await shownView(isCurrent);
      post({ type: 'pull' });
      expect(events.onPulledToRefresh).toHaveBeenCalledTimes(isCurrent ? 1 : 0);
      // Without this the second round would find two frames, and the first view would still be
      // listening.
      view.unmount();
    }
  });

  it('reloads a page once a second at most, however often it is pulled', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const { events, post } = await shownView(true);
    // The gap is counted from the last accepted pull. 10 999 is 999 ms after the first and
    // refused; 11 000 is exactly 1000 ms after and accepted; 11 500 is refused without moving the
    // mark, so 12 001 passes at 1001 ms.
    for (const at of [10_000, 10_100, 10_999, 11_000, 11_500, 12_001]) {
      now.mockReturnValue(at);
      post({ type: 'pull' });
    }
    // At 10 000, 11 000 and 12 001 ms.
    expect(events.onPulledToRefresh).toHaveBeenCalledTimes(3);
  });
});

describe('a page whose document goes away by itself', () => {
  it('loses its frame at once, is shown again once, then gets the substitute page', async () => {
    // Under the top one too: a page there is not listened to, but it is not let go elsewhere either.
    const { events, frame } = await shownView(false);
    // A document on its way out may already be cut off from its window. Its frame goes while the message is
    // handled, not at React's next render, by which time the navigation could have committed.
    let connected: boolean | undefined;
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { kivbelPage: tokenOf(frame), type: 'left' }, source: null }),
      );
      // Read inside the act callback, straight after the dispatch: act flushes pending renders as
      // it ends, so a later reading would also pass for an ordinary state update.
      connected = frame.isConnected;
    });
    expect(connected).toBe(false);
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    const again = frames()[0]!;
    expect(tokenOf(again)).not.toBe(tokenOf(frame));

    // This message needs the second frame's token, since the view now listens for that one. The
    // history remembers that the page was already shown again, so this leaving ends in onLoadError
    // and not in another load.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { kivbelPage: tokenOf(again), type: 'left' }, source: null }),
      );
    });
    expect(again.isConnected).toBe(false);
    expect(events.onLoadError).toHaveBeenCalledExactlyOnceWith('a.html', expect.any(String));
    expect(developerLog.entries().map((entry) => entry.message)).toEqual([
      expect.stringContaining('navigated by itself'),
      expect.stringContaining('navigated by itself again'),
    ]);
  });

  it('takes no leaving of a frame the view replaced itself for one', async () => {
    const { events, frame, post } = await shownView();
    // With 'allow' the view resolves b.html against a.html and loads it, which replaces the first
    // frame.
    events.onNavigationRequested.mockReturnValue('allow');
    post({ type: 'navigate', href: 'b.html', activated: true });
    await vi.waitFor(() => expect(frames()[0]?.srcdoc).toContain('<p>b.html</p>'));
    await act(async () => {});
    // The replaced frame's pagehide comes after its successor is on screen.
    act(() => {
      // The detached element still has its srcdoc, so `tokenOf(frame)` gives the replaced page's
      // token, which no longer matches the page shown.
      window.dispatchEvent(
        new MessageEvent('message', { data: { kivbelPage: tokenOf(frame), type: 'left' }, source: null }),
      );
    });
    expect(frames()).toHaveLength(1);
    expect(frames()[0]!.srcdoc).toContain('<p>b.html</p>');
    expect(developerLog.entries()).toEqual([]);
    expect(events.onLoadError).not.toHaveBeenCalled();
  });
});

describe('where a page opens and how it looks', () => {
  const places = () => ({ placeOf: vi.fn(() => 0.4), keep: vi.fn() });
  const report = { type: 'scroll', y: 300, max: 600 };

  // The kept place is a share of the scroll range: 300 of 600 gives 0.5. Rows with an empty list
  // expect no call to `keep` at all, so a bad offset must not arrive there even as undefined.
  it.each([
    ['the page on top coming to rest', report, {}, [['a.html', 0.5]]],
    ['an offset past any page', { ...report, y: 1e12 }, {}, []],
    ['an offset that is no number', { ...report, y: NaN }, {}, []],
    ['a page whose screen is not on top', report, { isCurrent: false }, []],
    ['another window with the token', report, { source: window }, []],
  ] as const)('keeps where the page was left, from %s: %j', async (_, data, where, kept) => {
    const { isCurrent = true, source } = where as { isCurrent?: boolean; source?: Window };
    const pagePlaces = places();
    const { post } = await shownView(isCurrent, { places: pagePlaces });
    post(data, source);
    expect(pagePlaces.keep.mock.calls).toEqual(kept);
  });

  it('starts the page where it was left, or at its top with nothing reported when places are not kept', async () => {
    const pagePlaces = places();
    const { frame, view } = await shownView(true, { places: pagePlaces });
    expect(pagePlaces.placeOf).toHaveBeenCalledWith('a.html');
    expect(startOf(frame)).toEqual({ place: 0.4, reportsPlace: true });
    view.unmount();
    const { frame: plain } = await shownView();
    // Fields that are undefined disappear when the start is written as JSON, so no `place` key is
    // expected here.
    expect(startOf(plain)).toEqual({ reportsPlace: false });
  });

  it('gives the page its look from the start, then sends changes and a page that was not listening yet, never the token', async () => {
    const dark = { textSize: 150, theme: 'dark' } as const;
    const { frame, view, events, post } = await shownView(true, { readingStyle: dark });
    expect(startOf(frame).look).toEqual(pageLook(dark));
    expect(frame.style.background).toBe('rgb(18, 18, 18)');

    // Spied on only after the first render, so the look sent when the view mounted is not counted.
    const sent = vi.spyOn(frame.contentWindow!, 'postMessage');
    const sepia = { textSize: 200, theme: 'sepia' } as const;
    view.rerender(
      <PageView initialAsset="a.html" title="page" isCurrent events={events} readingStyle={sepia} />,
    );
    expect(sent.mock.calls).toEqual([[{ kivbelLook: pageLook(sepia) }, '*']]);
    // A page that says it is ready gets the current look again, which makes the second call.
    post({ type: 'ready' });
    expect(sent).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(sent.mock.calls)).not.toContain(tokenOf(frame));
  });

  it('sends a page nothing without a reading style', async () => {
    const { frame, post } = await shownView();
    const sent = vi.spyOn(frame.contentWindow!, 'postMessage');
    post({ type: 'ready' });
    expect(sent).not.toHaveBeenCalled();
    expect(startOf(frame).look).toBeUndefined();
    expect(frame.style.background).toBe('rgb(255, 255, 255)');
  });
});
