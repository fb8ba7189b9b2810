import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../test/fakePlatform';
import { installPlatform, notePageEntries, takeSystemBack } from '../platform';
import { BrowserHistorySync, MOST_APP_ENTRIES } from './BrowserHistorySync';
import { Navigator } from './Navigator';

const historyIndex = () => (history.state as { kivbel: { index: number } }).kivbel.index;
const nextPopState = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let sync: BrowserHistorySync | undefined;

function attached(...routes: string[]) {
  const navigator = new Navigator(routes[0]!);
  navigator.setRouteNames(routes);
  const leave = vi.fn();
  sync = new BrowserHistorySync(navigator, leave);
  sync.attach();
  return { navigator, leave };
}

afterEach(() => sync?.detach());

describe('history in step with the page stack', () => {
  it('gives every page an entry above a base entry', () => {
    const { navigator } = attached('/home', '/page');
    expect(historyIndex()).toBe(1);
    navigator.pushNamed('/page');
    expect(historyIndex()).toBe(2);
    expect(sync!.stepsToLeave()).toBe(3);
  });

  it('a browser back pops the top page', async () => {
    const { navigator } = attached('/home', '/page');
    navigator.pushNamed('/page');
    const popped = nextPopState();
    history.back();
    await popped;
    await settle();
    expect(navigator.pages).toHaveLength(1);
    expect(historyIndex()).toBe(1);
  });

  it('a browser back that a page handles keeps the page and its entry', async () => {
    const { navigator } = attached('/home', '/page');
    navigator.pushNamed('/page');
    navigator.registerBackHandler(navigator.currentPage.key, () => true);
    history.back();
    await nextPopState();
    await settle();
    expect(navigator.pages).toHaveLength(2);
    expect(historyIndex()).toBe(2);
  });

  it('a browser back on the only page leaves the app', async () => {
    const { leave } = attached('/home');
    history.back();
    await nextPopState();
    await settle();
    expect(leave).toHaveBeenCalledOnce();
  });

  it.each([
    ['over a deeper stack', ['/home', '/page']],
    ['over the only page', ['/home']],
  ])(
    'a browser back goes to a layer that takes it %s: no page is popped and no entry lost',
    async (_, stack) => {
      const { navigator, leave } = attached('/home', '/page');
      for (const route of stack.slice(1)) navigator.pushNamed(route);
      const backs: string[] = [];
      const giveBack = takeSystemBack(() => backs.push('ad closed'));
      const backHandler = vi.fn(() => true);
      navigator.registerBackHandler(navigator.currentPage.key, backHandler);
      history.back();
      await nextPopState();
      await settle();
      expect(backs).toEqual(['ad closed']);
      expect(backHandler).not.toHaveBeenCalled();
      expect(leave).not.toHaveBeenCalled();
      expect(navigator.pages).toHaveLength(stack.length);
      expect(historyIndex()).toBe(stack.length);

      // Once the layer is gone, the back is the pages' again.
      giveBack();
      history.back();
      await nextPopState();
      await settle();
      expect(backs).toEqual(['ad closed']);
      expect(backHandler).toHaveBeenCalledOnce();
    },
  );

  it('an app pop followed at once by a push ends with history at the new top page', async () => {
    const { navigator } = attached('/home', '/a', '/b');
    navigator.pushNamed('/a');
    navigator.pop();
    navigator.pushNamed('/b');
    await nextPopState();
    await settle();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/home', '/b']);
    expect(historyIndex()).toBe(2);
  });

  it('a screen opened while a back handler is still deciding stays, and history follows it', async () => {
    const { navigator } = attached('/home', '/a', '/b');
    navigator.pushNamed('/a');
    let answer!: (handled: boolean) => void;
    navigator.registerBackHandler(
      navigator.currentPage.key,
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    history.back();
    await nextPopState();
    await settle();
    navigator.pushNamed('/b');
    answer(false);
    await settle();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/home', '/a', '/b']);
    expect(historyIndex()).toBe(3);

    history.back();
    await nextPopState();
    await settle();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/home', '/a']);
    expect(historyIndex()).toBe(2);
  });

  it('a back handler that fails is reported, and the back still pops its page', async () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    const { navigator } = attached('/home', '/a');
    navigator.pushNamed('/a');
    navigator.registerBackHandler(navigator.currentPage.key, () => {
      throw new Error('handler broke');
    });
    history.back();
    await nextPopState();
    await settle();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/home']);
    expect(historyIndex()).toBe(1);
    expect(platform.errorReporting.captured.map(({ error }) => (error as Error).message)).toEqual([
      'handler broke',
    ]);
  });

  it('two quick backs while a handler is deciding leave one entry per page', async () => {
    const { navigator } = attached('/home', '/a');
    navigator.pushNamed('/a');
    const entries = history.length;
    navigator.registerBackHandler(
      navigator.currentPage.key,
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 40)),
    );
    history.back();
    await nextPopState();
    history.back();
    await nextPopState();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(navigator.pages).toHaveLength(2);
    expect(historyIndex()).toBe(2);
    expect(history.length).toBe(entries);

    // The entry under the top one is the first page's, not a stray copy of the top.
    history.back();
    const landed = (await nextPopState()) as PopStateEvent;
    expect((landed.state as { kivbel: { index: number } }).kivbel.index).toBe(1);
  });
});

describe('a stack deeper than the entries history keeps', () => {
  it('shares the top entry, and each back pops one page down to the first', async () => {
    const { navigator, leave } = attached('/home', '/page');
    const depth = MOST_APP_ENTRIES + 5;
    for (let page = 1; page < depth; page++) navigator.pushNamed('/page');
    expect(historyIndex()).toBe(MOST_APP_ENTRIES);
    expect(sync!.stepsToLeave()).toBe(MOST_APP_ENTRIES + 1);

    for (let backs = 1; backs < depth; backs++) {
      history.back();
      await nextPopState();
      await settle();
      expect(navigator.pages).toHaveLength(depth - backs);
      expect(historyIndex()).toBe(Math.min(depth - backs, MOST_APP_ENTRIES));
    }
    expect(leave).not.toHaveBeenCalled();
    history.back();
    await nextPopState();
    await settle();
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe("a page's own entries above the top entry", () => {
  it('are gone back over as soon as the page view tells of them', async () => {
    const { navigator } = attached('/home', '/page');
    navigator.pushNamed('/page');
    const entries = history.length;
    // What a frame's anchor changes leave: entries after the app's top one.
    history.pushState({ page: 1 }, '');
    history.pushState({ page: 2 }, '');
    notePageEntries(2);
    await nextPopState();
    await settle();
    expect(historyIndex()).toBe(2);
    expect(navigator.pages).toHaveLength(2);

    // One back then closes the page, and the next push leaves none of them forward.
    history.back();
    await nextPopState();
    await settle();
    expect(navigator.pages).toHaveLength(1);
    navigator.pushNamed('/page');
    expect(history.length).toBe(entries);
  });

  it("that pushed the app's entries out have them laid again from where history is", async () => {
    const { navigator } = attached('/home', '/page');
    navigator.pushNamed('/page');
    history.pushState({ page: 1 }, '');
    // More than history holds above the base entry: the browser dropped the app's.
    notePageEntries(history.length + 10);
    expect(historyIndex()).toBe(2);
    expect(sync!.stepsToLeave()).toBe(3);

    history.back();
    await nextPopState();
    await settle();
    expect(navigator.pages).toHaveLength(1);
    expect(historyIndex()).toBe(1);
  });
});
