import { describe, expect, it, vi } from 'vitest';
import type { PageViewEvents } from '../ports';
import {
  isBridgeMessage,
  MOST_SCROLL,
  pageDocument,
  pageLook,
  pageViewBridge,
  reportedPlace,
  type BridgeStart,
} from './pageViewBridge';
import { assetPathOf, SandboxedPageHistory, type ShownPage } from './SandboxedPageHistory';

describe('the page document', () => {
  // The quotes in the address show that it is escaped when written into the `href` attribute.
  const BASE = 'http://app.test/a/"b".html';
  const inject = (html: string) => pageDocument(html, BASE, 'bridge()');
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
  // Reduces the doctype to plain fields, because nodes of two documents cannot be compared by
  // identity; it stays null when there is none.
  const doctypeOf = ({ doctype }: Document) =>
    doctype && { name: doctype.name, publicId: doctype.publicId, systemId: doctype.systemId };
  /** The page as the frame reads it, with what was put in taken out again. */
  const withoutAdded = (page: Document) => {
    // `querySelector` takes the first match, so a base or script that the page has itself is left
    // in place for the comparison.
    page.head.querySelector(':scope > base')?.remove();
    page.head.querySelector(':scope > script')?.remove();
    return page.documentElement.outerHTML;
  };

  // Each opening tries to have the base and the bridge put somewhere other than first in the head.
  it.each([
    ['a plain page', '<!doctype html><html><head><title>t</title></head><body></body></html>'],
    ['a head with attributes', '<html lang="ar"><head dir="rtl"><title>t</title></head></html>'],
    ['no head', '<!doctype html><html><body><header>x</header></body></html>'],
    ['no html tag', '<!doctype html><p>no html tag</p>'],
    ['bare content', '<p>bare</p>'],
    [
      'a comment naming the head before it',
      '<!doctype html><!-- keep the <head> below --><html><head></head></html>',
    ],
    ['a comment naming the head inside it', '<html><!-- <head> --><head><title>t</title></head></html>'],
    [
      'a script string naming the head first',
      '<!doctype html><script>var s = "<head><base href=x>";</script><head><title>t</title></head><p>x</p>',
    ],
    ['a head in capitals', '<!DOCTYPE HTML><HTML><HEAD><TITLE>t</TITLE></HEAD><BODY></BODY></HTML>'],
    ['a byte order mark', '\uFEFF<!doctype html><html><head><title>t</title></head></html>'],
    ['a base of its own', '<head><base href="http://elsewhere/"><script>page()</script></head>'],
    ['a head tag in the body', '<body><p>x</p><head><title>late</title></head></body>'],
  ])('puts the base and the bridge first in the head of %s, and leaves the page as it was', (_, html) => {
    const page = parse(inject(html));
    // Only the first two element children matter here; whatever the page's head holds must come
    // after them.
    const [base, bridge] = page.head.children;
    expect(base?.outerHTML).toBe('<base href="http://app.test/a/&quot;b&quot;.html">');
    expect(bridge?.outerHTML).toBe('<script>bridge()</script>');
    // The bridge runs before any script of the page, and the page's own base comes too late to count.
    expect(page.scripts[0]).toBe(bridge);
    // The first base with an `href` decides, and `new URL` normalises the expected address as the
    // parser does, turning the quotes in the path into %22.
    expect(page.baseURI).toBe(new URL(BASE).href);
    // A byte order mark in a string is an ordinary character to the parser and would count as text
    // before the page. It is removed from the expected side, so the made document must have
    // dropped it too.
    const original = parse(html.replace('\uFEFF', ''));
    expect(doctypeOf(page)).toEqual(doctypeOf(original));
    // After the two added elements are taken out, the whole tree must match, which also covers
    // attributes on the html and head tags and content the parser moves.
    expect(withoutAdded(page)).toBe(original.documentElement.outerHTML);
  });

  // The doctype decides between standards, almost standards and quirks mode: it is kept as written.
  it.each([
    ['<!doctype html>'],
    [''],
    ['<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">'],
    [
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">',
    ],
    ['<!DOCTYPE html SYSTEM "about:legacy-compat">'],
    ['<!DOCTYPE html PUBLIC \'a "quoted" id\'>'],
    ['<!DOCTYPE html5>'],
    ['<!-- first --><!DOCTYPE html>'],
  ])('keeps the doctype %j', (doctype) => {
    // The expected doctype comes from parsing the same HTML without the bridge, so names and
    // identifiers are compared as the parser understands them. The empty row must stay without a
    // doctype.
    const html = `${doctype}<html><head></head><body></body></html>`;
    expect(doctypeOf(parse(inject(html)))).toEqual(doctypeOf(parse(html)));
  });

  it('keeps a bridge that mentions a closing script tag inside its script', () => {
    const page = pageDocument('<head>', 'http://a/', 'x("</script>")');
    // A literal closing tag would end the script element early. In a JavaScript string
    // `<\/script>` has the same value but does not close it.
    expect(page).toContain('x("<\\/script>")');
    expect(parse(page).scripts).toHaveLength(1);
  });
});

describe('the bridge', () => {
  it.each([
    [{ kivbelPage: 't', type: 'navigate', href: 'a.html', activated: true }, true],
    [{ kivbelPage: 't', type: 'open', href: 'https://x/', activated: false }, true],
    [{ kivbelPage: 't', type: 'left' }, true],
    [{ kivbelPage: 't', type: 'pull' }, true],
    [{ kivbelPage: 'other', type: 'navigate', href: 'a.html', activated: true }, false],
    [{ kivbelPage: 't', type: 'navigate', href: 'a.html' }, false],
    [{ kivbelPage: 't', type: 'navigate', href: 1, activated: true }, false],
    [{ kivbelPage: 't', type: 'close' }, false],
    [null, false],
    ['t', false],
    [{ kivbelPage: 't', type: 'scroll', y: 120.5, max: 800 }, true],
    [{ kivbelPage: 't', type: 'scroll', y: 0, max: 1 }, true],
    [{ kivbelPage: 't', type: 'scroll', y: MOST_SCROLL, max: MOST_SCROLL }, true],
    [{ kivbelPage: 't', type: 'scroll', y: -1, max: 800 }, false],
    [{ kivbelPage: 't', type: 'scroll', y: NaN, max: 800 }, false],
    [{ kivbelPage: 't', type: 'scroll', y: 10, max: Infinity }, false],
    [{ kivbelPage: 't', type: 'scroll', y: 10, max: 0 }, false],
    [{ kivbelPage: 't', type: 'scroll', y: 10, max: MOST_SCROLL + 1 }, false],
    [{ kivbelPage: 't', type: 'scroll', y: '10', max: 800 }, false],
    [{ kivbelPage: 't', type: 'scroll', y: 10 }, false],
    [{ kivbelPage: 't', type: 'history', depth: 2, made: 1 }, true],
    [{ kivbelPage: 't', type: 'history', depth: 0, made: 0 }, true],
    [{ kivbelPage: 't', type: 'history', depth: -1, made: 0 }, false],
    [{ kivbelPage: 't', type: 'history', depth: 1.5, made: 0 }, false],
    [{ kivbelPage: 't', type: 'history', depth: 1 }, false],
    [{ kivbelPage: 't', type: 'pulling', distance: 42 }, true],
    [{ kivbelPage: 't', type: 'pulling', distance: 0 }, true],
    [{ kivbelPage: 't', type: 'pulling', distance: -5 }, false],
    [{ kivbelPage: 't', type: 'pulling', distance: NaN }, false],
  ])('takes %j for a message of the page "t": %s', (data, expected) => {
    expect(isBridgeMessage(data, 't')).toBe(expected);
  });

  // The place is the share of the scrollable height, kept to four decimals and capped at 1: 100 of
  // 300 gives 0.3333, and 860 of 800 would be 1.075 but gives 1.
  it.each([
    [0, 800, 0],
    [400, 800, 0.5],
    [100, 300, 0.3333],
    [800, 800, 1],
    // Stretched past its end as it is scrolled.
    [860, 800, 1],
  ])('reads %s of %s pixels as the place %s', (y, max, place) => {
    expect(reportedPlace({ y, max })).toBe(place);
  });

  // The size is a percentage, and the scale is held between 0.5 and 3: 85 gives 0.85, 1000 would
  // be 10 but gives 3, and 0 gives 0.5. NaN falls back to 1.
  it.each([
    [100, 1],
    [85, 0.85],
    [200, 2],
    [1000, 3],
    [0, 0.5],
    [NaN, 1],
  ])('scales the text size %s by %s, whatever it is given', (textSize, scale) => {
    expect(pageLook({ textSize, theme: 'original' }).scale).toBe(scale);
  });

  it('grows the line height with the text, and colours pages only in a reading palette', () => {
    expect(pageLook({ textSize: 100, theme: 'original' })).toEqual({
      css: '',
      scale: 1,
      lineHeight: 1.6,
      defaultSize: 0,
    });
    expect(pageLook({ textSize: 150, theme: 'original' }, 32).defaultSize).toBe(32);
    expect(pageLook({ textSize: 200, theme: 'original' }).lineHeight).toBe(1.9);
    for (const theme of ['dark', 'sepia'] as const)
      expect(pageLook({ textSize: 100, theme }).css).toMatch(/html,body\{background:#[0-9a-f]{6}!important/);
  });

  it('starts with what it is given, inside its script whatever an anchor holds', () => {
    // The fragment holds comment and script delimiters that would change how the HTML is parsed if
    // they were written unescaped.
    const start: BridgeStart = { place: 0.5, fragment: '--></script><script>alert(1)</script><!--<script>' };
    const page = new DOMParser().parseFromString(
      pageDocument('<p id="x">x</p>', 'http://a/', pageViewBridge('t', 'http://a', start)),
      'text/html',
    );
    // A second script would mean that the fragment had ended the bridge's own element.
    expect(page.scripts).toHaveLength(1);
    // The bridge writes its start as JSON on a line ending in a semicolon. Parsing that text must
    // give back the same object, so the escaping changes only the spelling, not the value.
    const written = /start=(.*?);\n/.exec(page.scripts[0]!.textContent!)![1]!;
    expect(JSON.parse(written)).toEqual(start);
    expect(page.getElementById('x')).not.toBeNull();
  });
});

/**
 * Records progress, stops and errors in order as text lines. The other handlers do nothing, except
 * that navigation is allowed.
 */
function events(): PageViewEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onCreated: () => {},
    onProgress: (percent) => void log.push(`progress ${percent}`),
    onLoadStop: (address) => void log.push(`stop ${address}`),
    onLoadError: (address) => void log.push(`error ${address}`),
    onNavigationRequested: () => 'allow',
    onPulledToRefresh: () => {},
  };
}

describe('the page view history', () => {
  it('shows only the page asked for last, whatever order the reads answer in', async () => {
    // Each read stays pending with its `resolve` kept under the path, so the test decides the
    // order of the answers.
    const answers = new Map<string, (html: string) => void>();
    const shown: ShownPage[] = [];
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      (page) => void shown.push(page),
      (path) => new Promise((resolve) => answers.set(path, resolve)),
    );
    history.loadAsset('a.html');
    history.loadAsset('b.html');
    // The later page answers first. When a.html answers, its load number is no longer the latest,
    // so its HTML is dropped.
    answers.get('b.html')!('<p>b</p>');
    answers.get('a.html')!('<p>a</p>');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Gives the late answer another turn, in which it could still have been shown wrongly.
    await Promise.resolve();
    expect(shown.map((page) => page.assetPath)).toEqual(['b.html']);
    expect(history.currentAddress()).toBe('b.html');
  });

  it('counts a late load of a replaced frame for nothing, and a second load of the shown one as a script navigation', async () => {
    const shown: ShownPage[] = [];
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      (page) => void shown.push(page),
      async (path) => path,
    );
    history.loadAsset('a.html');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    history.loadAsset('b.html');
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    const [a, b] = shown;
    // Showing b.html replaced the current token, so the frame of a.html no longer matches. Only
    // the first load of b.html raises the stop event, hence the single line expected below.
    expect(history.frameLoaded(a!.token)).toBe('stale');
    expect(history.frameLoaded(b!.token)).toBe('first');
    expect(history.frameLoaded(b!.token)).toBe('again');
    expect(handlers.log.filter((line) => line.startsWith('stop'))).toEqual(['stop b.html']);
  });

  it('reads a page by its asset path, and starts its bridge with the anchor its address names', async () => {
    const read: string[] = [];
    const started: [string, string | undefined][] = [];
    const shown: ShownPage[] = [];
    // The comma expressions record the arguments and then return the HTML or the bridge's start.
    const history = new SandboxedPageHistory(
      events(),
      (page) => void shown.push(page),
      async (path) => (read.push(path), `<p>${path}</p>`),
      (path, fragment): BridgeStart => (started.push([path, fragment]), { place: 0.25 }),
    );
    // Both loads begin before either read answers. Both pages are read, but the first is overtaken
    // before its bridge is asked for, so `started` holds b.html alone. A bare `#` names no anchor
    // and gives undefined.
    history.loadAsset('a.html#part%202');
    history.loadAsset('b.html#');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(read).toEqual(['a.html', 'b.html']);
    expect(started).toEqual([['b.html', undefined]]);
    history.goBackOrForward(-1);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The fragment is passed on still encoded; only the path is separated from it.
    expect(started.at(-1)).toEqual(['a.html', 'part%202']);
    expect(shown.at(-1)!.assetPath).toBe('a.html');
    expect(shown.at(-1)!.document).toContain('"place":0.25');
    // The history keeps the full address with its anchor, while the shown page carries the bare
    // asset path.
    expect(history.currentAddress()).toBe('a.html#part%202');
  });

  it.each([
    ['b.html#x', 'dir/b.html#x'],
    ['b.html', 'dir/b.html'],
    ['../c.html#', 'c.html'],
  ])('follows a link to %s with its anchor, to %s', (href, target) => {
    // Links resolve against the folder of the current page, so `../c.html#` from dir/a.html gives
    // c.html; an empty anchor leaves no trailing `#`.
    expect(assetPathOf(href, 'dir/a.html')).toBe(target);
  });

  it('reports a page that cannot be read, and keeps it in the history', async () => {
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      () => {},
      async () => {
        throw new Error('HTTP 404');
      },
    );
    // The address enters the history before the read starts, so it is still the current one after
    // the failure and a reload can ask for it again.
    history.loadAsset('gone.html');
    await vi.waitFor(() => expect(handlers.log).toContain('error gone.html'));
    expect(history.currentAddress()).toBe('gone.html');
  });
});

describe('a page that leaves its document by itself', () => {
  // Loads a.html and waits until it is shown, leaving its frame not yet loaded.
  async function shownPage() {
    const shown: ShownPage[] = [];
    const handlers = events();
    const history = new SandboxedPageHistory(
      handlers,
      (page) => void shown.push(page),
      async (path) => `<p>${path}</p>`,
    );
    history.loadAsset('a.html');
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Counts from the moment it is called, so call it after the action but before the page is
    // shown. This works because a load awaits its read before it shows anything.
    const next = async () => {
      const count = shown.length;
      await vi.waitFor(() => expect(shown.length).toBe(count + 1));
      return shown.at(-1)!;
    };
    return { history, handlers, first: shown[0]!, next };
  }

  it('is shown again once in a new frame, then gets the substitute page', async () => {
    const { history, handlers, first, next } = await shownPage();
    expect(history.frameLeft(first.token)).toBe('shownAgain');
    const again = await next();
    expect(again).toMatchObject({ assetPath: 'a.html' });
    expect(again.token).not.toBe(first.token);
    // A completed load does not clear the mark that the page was shown again, so the next
    // departure still ends in the substitute page.
    expect(history.frameLoaded(again.token)).toBe('first');

    expect(history.frameLeft(again.token)).toBe('substituted');
    expect(handlers.log.filter((line) => line.startsWith('error'))).toEqual(['error a.html']);
    // The failed page stays the current entry.
    expect(history.currentAddress()).toBe('a.html');
  });

  it('counts each frame once, whichever signs of its leaving come and in whatever order', async () => {
    const { history, handlers, first, next } = await shownPage();
    // The first sign clears the shown token, so later signs from the same frame match nothing
    // until the new frame is shown.
    expect(history.frameLeft(first.token)).toBe('shownAgain');
    // The bridge says so on beforeunload and on pagehide, and the frame's load may follow.
    expect(history.frameLeft(first.token)).toBe('stale');
    expect(history.frameLoaded(first.token)).toBe('stale');
    await next();
    // Had the second sign been counted, it would have used up the one repeat and reported an
    // error.
    expect(handlers.log.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('is shown again once more after any other load of the view', async () => {
    const { history, handlers, first, next } = await shownPage();
    history.frameLeft(first.token);
    await next();
    // An ordinary load resets the mark, so b.html gets a repeat of its own although a.html has
    // used one.
    history.loadAsset('b.html');
    const b = await next();
    expect(history.frameLeft(b.token)).toBe('shownAgain');
    expect(handlers.log.filter((line) => line.startsWith('error'))).toEqual([]);
  });
});
