/*
 * Tests how the stack of open screens survives a restart: what is written to storage, what is
 * accepted when it is read back, and when a start counts as a return to the app. Kept text is
 * treated as possibly stale or corrupt, so a bad detail is dropped or reset, and a stack that
 * cannot be used reads as undefined. Small fake storages stand in for the browser's, and packaged
 * pages are checked in a separate asynchronous step.
 */
import { describe, expect, it } from 'vitest';
import { isReturnToApp } from './returnToApp';
import { readKeptStack, withPackagedAddresses, writeKeptStack } from './ScreenStackStore';

const HOME = '/home';
const ROUTES = new Set([HOME, '/second', '/chapter']);

/**
 * Answers the same text for whatever key is asked, so the tests do not depend on the key's name.
 */
function storageWith(text: string | null) {
  return { getItem: () => text };
}

describe('the kept screen stack', () => {
  // Each row gives the stack as kept and as it should be read. A stale route cuts the stack there,
  // since the pages above it were opened from it, but a bad scroll or address costs only that
  // detail. An address must lie in the folder of its own route: '/chapter' keeps a page under
  // downloaded_assets/chapter, while the six others, among them one that climbs out with '..' and
  // one that is a number, leave their screens at scroll 0 without an address.
  it.each([
    [
      'a whole stack',
      {
        session: 's1',
        pages: [{ route: HOME, scroll: 120 }, { route: '/second' }, { route: '/chapter', scroll: 0 }],
      },
      {
        session: 's1',
        pages: [
          { route: HOME, scroll: 120 },
          { route: '/second', scroll: 0 },
          { route: '/chapter', scroll: 0 },
        ],
      },
    ],
    [
      'a stale route, dropped with the pages above it',
      { session: 's1', pages: [{ route: HOME }, { route: '/gone' }, { route: '/chapter' }] },
      { session: 's1', pages: [{ route: HOME, scroll: 0 }] },
    ],
    [
      'corrupt scroll places, read as the top',
      {
        session: 's1',
        pages: [
          { route: HOME, scroll: -5 },
          { route: '/second', scroll: 'far' },
        ],
      },
      {
        session: 's1',
        pages: [
          { route: HOME, scroll: 0 },
          { route: '/second', scroll: 0 },
        ],
      },
    ],
    [
      'the page a page screen shows, and addresses that are no packaged page dropped',
      {
        session: 's1',
        pages: [
          { route: HOME },
          { route: '/chapter', address: 'downloaded_assets/chapter/p2.html' },
          { route: '/chapter', address: 'downloaded_assets/second/p2.html' },
          { route: '/chapter', address: 'downloaded_assets/chapter/../second/p2.html' },
          { route: '/chapter', address: 'https://x.example/' },
          { route: '/chapter', address: '../../secret.html' },
          { route: '/chapter', address: '/etc/passwd' },
          { route: '/chapter', address: 42 },
        ],
      },
      {
        session: 's1',
        pages: [
          { route: HOME, scroll: 0 },
          { route: '/chapter', scroll: 0, address: 'downloaded_assets/chapter/p2.html' },
          ...Array.from({ length: 6 }, () => ({ route: '/chapter', scroll: 0 })),
        ],
      },
    ],
  ])('reads %s', (_case, kept, read) => {
    expect(readKeptStack(HOME, ROUTES, storageWith(JSON.stringify(kept)))).toEqual(read);
  });

  // Here nothing can be salvaged: without a session, a list of pages, or the app's first screen at
  // the bottom, the whole stack is given up.
  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '{"session'],
    ['a stack of another first screen', JSON.stringify({ session: 's1', pages: [{ route: '/second' }] })],
    ['no session', JSON.stringify({ pages: [{ route: HOME }] })],
    ['pages that are not a list', JSON.stringify({ session: 's1', pages: { route: HOME } })],
  ])('starts afresh with %s', (_case, text) => {
    expect(readKeptStack(HOME, ROUTES, storageWith(text))).toBeUndefined();
  });

  it('keeps the first screen and the latest ones, 50 in all, and reads no more than that either', () => {
    // 81 pages in all: the first screen and 80 chapters whose scroll, 0 to 79, tells them apart.
    const deep = {
      session: 's1',
      pages: [
        { route: HOME, scroll: 0 },
        ...Array.from({ length: 80 }, (_, n) => ({ route: '/chapter', scroll: n })),
      ],
    };
    let written = '';
    writeKeptStack(deep, { setItem: (_key, text) => void (written = text) });
    const kept = JSON.parse(written) as typeof deep;
    expect(kept.pages).toHaveLength(50);
    expect(kept.pages[0]).toEqual({ route: HOME, scroll: 0 });
    // Beside the first screen there is room for 49 of the 80 chapters, so the oldest 31 (scroll 0
    // to 30) go and 31 to 79 stay.
    expect(kept.pages.slice(1).map((page) => page.scroll)).toEqual(
      Array.from({ length: 49 }, (_, n) => 31 + n),
    );

    // Reads the uncut stack of 81, not the written one, so the limit is shown to hold on reading
    // by itself.
    const read = readKeptStack(HOME, ROUTES, storageWith(JSON.stringify(deep)))!;
    expect(read.pages).toEqual(kept.pages);
  });

  it('keeps nothing, and fails nothing, when the storage is full or blocked', () => {
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => writeKeptStack({ session: 's1', pages: [{ route: HOME, scroll: 0 }] }, full)).not.toThrow();
    // Storage access itself can throw, for example where the browser blocks it; reading then gives
    // the same undefined as having nothing kept.
    const blocked = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    expect(readKeptStack(HOME, ROUTES, blocked)).toBeUndefined();
  });

  it('drops the kept pages the app does not pack, and keeps their screens', async () => {
    const packaged = new Set(['downloaded_assets/chapter/p2.html']);
    const kept = await withPackagedAddresses(
      {
        session: 's1',
        pages: [
          { route: HOME, scroll: 0 },
          { route: '/chapter', scroll: 10, address: 'downloaded_assets/chapter/p2.html' },
          { route: '/chapter', scroll: 20, address: 'downloaded_assets/chapter/gone.html' },
        ],
      },
      async (path) => packaged.has(path),
    );
    // The unpackaged page loses its address but keeps its scroll of 20, and the first screen,
    // which has no address, comes through unchanged.
    expect(kept.pages).toEqual([
      { route: HOME, scroll: 0 },
      { route: '/chapter', scroll: 10, address: 'downloaded_assets/chapter/p2.html' },
      { route: '/chapter', scroll: 20 },
    ]);
  });

  it.each([
    ['reload', true],
    ['back_forward', true],
    ['navigate', false],
    ['prerender', false],
    [undefined, false],
  ])('brings a kept stack back after a start of type %s: %s', (type, kept) => {
    // An undefined type stands for a browser that reports no navigation entry, which counts as a
    // fresh start.
    const entries = type === undefined ? [] : [{ type } as unknown as PerformanceEntry];
    expect(isReturnToApp(entries)).toBe(kept);
  });
});
