/*
 * Checks the page stack without rendering anything: pushes, pops, back handlers and popups. A
 * helper creates a navigator with its route names and an observer that writes each change as a
 * line of text, and the tests compare those lines with the remaining pages. Popup tests call the
 * page's build function by hand, since that is what hands out the close function.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavigatorObserver } from './Navigator';

/**
 * The first route becomes the initial page, and all of them are accepted by pushNamed. The initial
 * page is not announced, so the events start empty.
 */
function navigatorWith(...routes: string[]) {
  const navigator = new Navigator(routes[0]!);
  navigator.setRouteNames(routes);
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) =>
      void events.push(`push ${route.name ?? 'unnamed'} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) =>
      void events.push(`pop ${route.name ?? 'unnamed'} to ${previous?.name ?? '-'}`),
  };
  navigator.setObservers([observer]);
  return { navigator, events };
}

describe('Navigator', () => {
  it('pushes named and unnamed pages and tells its observers', () => {
    const { navigator, events } = navigatorWith('/home', '/page');
    navigator.pushNamed('/page');
    navigator.push(() => null);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/home', '/page', undefined]);
    navigator.pop();
    expect(events).toEqual(['push /page over /home', 'push unnamed over /page', 'pop unnamed to /page']);
  });

  it('refuses a route that is not in the route table', () => {
    const { navigator } = navigatorWith('/home');
    expect(() => navigator.pushNamed('/missing')).toThrow('Could not find a generator for route "/missing"');
    expect(navigator.pages).toHaveLength(1);
  });

  it('never pops the only page', async () => {
    const { navigator, events } = navigatorWith('/home');
    // The pop is refused before anyone is notified, which is why the event list stays empty.
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(events).toEqual([]);
  });

  it('asks the back handlers of the top page, latest first, before popping', async () => {
    const { navigator } = navigatorWith('/home', '/page');
    navigator.pushNamed('/page');
    const asked: string[] = [];
    const key = navigator.currentPage.key;
    // The handlers note their name and then answer: false passes the back action on, true ends it.
    // One is synchronous and one asynchronous, as both kinds are allowed.
    navigator.registerBackHandler(key, () => (asked.push('history'), false));
    const closeSearch = navigator.registerBackHandler(key, async () => (asked.push('search'), true));

    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['search']);
    expect(navigator.pages).toHaveLength(2);

    // With the search handler removed, only "history" is asked; it declines, so the page is popped
    // and the stack goes from two pages to one.
    closeSearch();
    await navigator.maybePop();
    expect(asked).toEqual(['search', 'history']);
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('popup routes', () => {
  it('resolve with the result they are closed with, and only once', async () => {
    const { navigator, events } = navigatorWith('/home');
    let close: ((result?: string) => void) | undefined;
    const result = navigator.pushPopup<string>((c) => ((close = c), null));
    // The popup is on the stack as soon as pushPopup returns, but `close` is set only when its
    // build function runs.
    navigator.pages[1]!.build!();
    expect(navigator.pages.map((page) => page.isPageRoute)).toEqual([true, false]);
    close!('chosen');
    // By now the top page is /home, whose key differs from the popup's, so the second close
    // neither pops a page nor changes the result.
    close!('again');
    await expect(result).resolves.toBe('chosen');
    expect(navigator.pages).toHaveLength(1);
    expect(events).toEqual(['push unnamed over /home', 'pop unnamed to /home']);
  });

  it('are dismissed by the back action, which then leaves the page below in place', async () => {
    const { navigator } = navigatorWith('/home', '/page');
    navigator.pushNamed('/page');
    const result = navigator.pushPopup(() => null);
    expect(await navigator.maybePop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.currentPage.name).toBe('/page');
  });

  it('cannot close a page that has covered them', async () => {
    const { navigator } = navigatorWith('/home', '/page');
    let close: (() => void) | undefined;
    void navigator.pushPopup((c) => ((close = c), null));
    navigator.pages[1]!.build!();
    // Closing works only while the popup is on top. Here /page covers it, so the call does nothing
    // and all three entries remain.
    navigator.pushNamed('/page');
    close!();
    expect(navigator.pages.map((page) => page.name ?? 'popup')).toEqual(['/home', 'popup', '/page']);
  });
});
