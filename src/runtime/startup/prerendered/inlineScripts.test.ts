import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  localeTag,
  REPLACED_LANGUAGE_CODES,
  RIGHT_TO_LEFT_LANGUAGES,
  supportedLocales,
  textDirection,
} from '../../shell';
import {
  loadEntryAfterLargestPaint,
  PRERENDERED_ATTRIBUTE,
  PRERENDERED_LANGUAGE_ATTRIBUTE,
  PRERENDERED_SCREEN_STYLE_ATTRIBUTE,
  prerenderedTemplateId,
  stampPrerenderedScreen,
} from './inlineScripts';

const templateIds = { ar: prerenderedTemplateId('ar'), en: prerenderedTemplateId('en') };

/** The page as the build writes it: the Arabic screen in the root, the English one in a template. */
function prerenderedPage() {
  document.head.innerHTML = `<style ${PRERENDERED_SCREEN_STYLE_ATTRIBUTE}="ar">.rtl{}</style>`;
  document.body.innerHTML =
    `<div id="root" ${PRERENDERED_ATTRIBUTE}="rtl" ${PRERENDERED_LANGUAGE_ATTRIBUTE}="ar"><p>يمين</p></div>` +
    `<template id="${templateIds.en}"><style>.ltr{}</style><p>left</p></template>`;
}

function stamp(languages: readonly string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
  stampPrerenderedScreen(RIGHT_TO_LEFT_LANGUAGES, REPLACED_LANGUAGE_CODES, templateIds, {
    direction: PRERENDERED_ATTRIBUTE,
    language: PRERENDERED_LANGUAGE_ATTRIBUTE,
    style: PRERENDERED_SCREEN_STYLE_ATTRIBUTE,
  });
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the page picks its prerendered screen before the first paint', () => {
  it.each([
    [['ar']],
    [['ar-EG', 'en']],
    [['fa_IR']],
    [['iw-IL']],
    [['ur-Arab-PK']],
    [['he-419']],
    [['en-GB', 'ar']],
    [['fr-FR']],
    [['AR-sa']],
    [[]],
    [['']],
  ])('sets the language and direction the app will set for %j', (languages) => {
    prerenderedPage();
    stamp(languages);
    const locale = supportedLocales(languages)[0]!;
    expect(document.documentElement.lang).toBe(localeTag(locale));
    expect(document.documentElement.dir).toBe(textDirection(locale));
    // The page has screens in Arabic and English; other languages are drawn by the app.
    const root = document.getElementById('root')!;
    const prerendered = ['ar', 'en'].includes(locale.languageCode);
    expect(root.getAttribute(PRERENDERED_ATTRIBUTE)).toBe(prerendered ? textDirection(locale) : null);
    expect(root.getAttribute(PRERENDERED_LANGUAGE_ATTRIBUTE)).toBe(prerendered ? locale.languageCode : null);
  });

  it('keeps the screen in the root for a device of its direction', () => {
    prerenderedPage();
    stamp(['ar-SA']);
    expect(document.getElementById('root')!.textContent).toBe('يمين');
    expect(document.head.querySelector(`style[${PRERENDERED_SCREEN_STYLE_ATTRIBUTE}="ar"]`)).not.toBeNull();
  });

  it('swaps in the other language’s screen and styles, dropping the first one’s styles', () => {
    prerenderedPage();
    stamp(['en-US']);
    const root = document.getElementById('root')!;
    expect(root.textContent).toBe('left');
    expect(root.querySelector('style')).toBeNull();
    expect([...document.head.querySelectorAll('style')].map((tag) => tag.textContent)).toEqual(['.ltr{}']);
    expect(document.head.querySelector('style')!.getAttribute(PRERENDERED_SCREEN_STYLE_ATTRIBUTE)).toBe('en');
  });

  it.each([[['de']], [['fa-IR']]])(
    'leaves an empty root for the app to draw when the page has no screen for %j',
    (languages) => {
      prerenderedPage();
      if (languages[0] === 'de') document.getElementById(templateIds.en)!.remove();
      stamp(languages);
      const root = document.getElementById('root')!;
      expect(root.childNodes).toHaveLength(0);
      expect(root.hasAttribute(PRERENDERED_ATTRIBUTE)).toBe(false);
      expect(document.head.querySelectorAll('style')).toHaveLength(0);
    },
  );
});

describe('the entry loader', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.head.replaceChildren();
    document.body.replaceChildren();
  });

  it.each([
    ['ar', ['/static/ar-1.js', '/static/index-1.js']],
    ['en', ['/static/index-1.js']],
    [undefined, ['/static/index-1.js']],
  ])(
    'with the root showing %s, fetches the entry and the texts of that language only, once',
    (shown, fetched) => {
      vi.useFakeTimers();
      const root = document.createElement('div');
      root.id = 'root';
      if (shown) root.setAttribute(PRERENDERED_LANGUAGE_ATTRIBUTE, shown);
      document.body.append(root);
      loadEntryAfterLargestPaint(
        '/static/index-1.js',
        100,
        { ar: '/static/ar-1.js' },
        PRERENDERED_LANGUAGE_ATTRIBUTE,
        { links: [], laterPicturesStyleId: 'later' },
      );
      vi.advanceTimersByTime(1000);
      const addresses = [
        ...document.head.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script, link'),
      ].map((element) => new URL(element instanceof HTMLLinkElement ? element.href : element.src).pathname);
      expect(addresses).toEqual(fetched);
      expect(document.head.querySelector('link')?.rel ?? 'modulepreload').toBe('modulepreload');
    },
  );
});

describe('the entry loader and the largest picture', () => {
  const PICTURE = 'http://localhost:3000/card.avif';
  /** The observers the loader made, to hand them the browser's paint records. */
  let observers: { callback: PerformanceObserverCallback; type?: string; disconnected: boolean }[] = [];

  class RecordingObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    readonly record: (typeof observers)[number];
    constructor(callback: PerformanceObserverCallback) {
      this.record = { callback, disconnected: false };
      observers.push(this.record);
    }
    observe(options: PerformanceObserverInit) {
      this.record.type = options.type;
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }

  const paint = (url: string) => {
    const list = { getEntries: () => [{ entryType: 'largest-contentful-paint', url }] };
    for (const observer of observers.filter((one) => !one.disconnected))
      observer.callback(list as unknown as PerformanceObserverEntryList, {} as PerformanceObserver);
  };
  const entryStarted = () => document.head.querySelector('script[type="module"]') !== null;

  function pageWithPicture() {
    document.head.innerHTML =
      `<link rel="preload" as="image" href="${PICTURE}"><link rel="icon" href="data:,">` +
      `<style id="later">.tile{background-image:none!important}</style><style>.screen{}</style>`;
    document.body.innerHTML = '<div id="root"></div>';
    loadEntryAfterLargestPaint('/static/index-1.js', 1000, {}, PRERENDERED_LANGUAGE_ATTRIBUTE, {
      links: [
        { rel: 'stylesheet', href: '/static/fonts.css' },
        { rel: 'icon', href: '/icon-192.png', sizes: '192x192' },
        { rel: 'manifest', href: '/manifest.webmanifest' },
      ],
      laterPicturesStyleId: 'later',
    });
  }

  afterEach(() => {
    observers = [];
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts once the picture itself is the largest paint, and puts back what the page held', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', RecordingObserver);
    pageWithPicture();
    expect(observers[0]!.type).toBe('largest-contentful-paint');
    paint('');
    paint('http://localhost:3000/other.avif');
    expect(entryStarted()).toBe(false);

    paint(PICTURE);
    expect(entryStarted()).toBe(true);
    expect(document.getElementById('later')).toBeNull();
    const links = [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    expect(links).toEqual([PICTURE, '/static/fonts.css', '/icon-192.png', '/manifest.webmanifest']);
    // The stylesheet comes before the screen's styles, so that they win where both set a property.
    expect(document.head.querySelector('link[rel="stylesheet"]')!.nextElementSibling!.tagName).toBe('STYLE');
    vi.advanceTimersByTime(2000);
    expect(document.head.querySelectorAll('script[type="module"]')).toHaveLength(1);
  });

  it.each([
    ['the browser keeps no paint records', () => vi.stubGlobal('PerformanceObserver', undefined), () => {}],
    [
      'the picture fails',
      () => vi.stubGlobal('PerformanceObserver', RecordingObserver),
      () => document.head.querySelector('link[as="image"]')!.dispatchEvent(new Event('error')),
    ],
  ])('starts two frames after the picture when %s', (_case, setUp, happen) => {
    vi.useFakeTimers();
    setUp();
    pageWithPicture();
    document.head.querySelector('link[as="image"]')!.dispatchEvent(new Event('load'));
    happen();
    vi.advanceTimersByTime(16);
    expect(entryStarted()).toBe(false);
    vi.advanceTimersByTime(50);
    expect(entryStarted()).toBe(true);
  });

  it('starts after a second at the latest, when the picture never paints', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', RecordingObserver);
    pageWithPicture();
    vi.advanceTimersByTime(999);
    expect(entryStarted()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(entryStarted()).toBe(true);
  });
});
