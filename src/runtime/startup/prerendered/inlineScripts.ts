// Scripts written into the page's HTML as source at build time. Each runs before the app's code has arrived,
// so each is self-contained: it reads only its arguments and the browser's globals.

/** The prerendered first screen in one language, kept in the page until the page picks it. */
export const prerenderedTemplateId = (languageCode: string) => `kivbel-prerendered-${languageCode}`;

/** Marks the root with the direction of the screen it holds, for the app to hydrate that screen. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Marks the root with the language of the screen it holds. */
export const PRERENDERED_LANGUAGE_ATTRIBUTE = 'data-prerendered-language';

/** Set on a control tapped before the app is live, until the app has taken the tap. */
export const STARTING_ATTRIBUTE = 'data-kivbel-starting';

/** Where the captured taps wait for the app. */
export const EARLY_INPUT_GLOBAL = '__kivbelEarlyInput';

/** A tap on the prerendered screen: the element tapped, and its place under the root. */
export interface EarlyTap {
  readonly target: Element;
  /** The element's index among its parent's elements, at each level from the root down. */
  readonly path: readonly number[];
}

export interface EarlyInput {
  /** Stops capturing and hands over the taps made so far, in order. */
  take(): EarlyTap[];
}

/** Marks the style tags in the head that belong to the screen prerendered into the root itself. */
export const PRERENDERED_SCREEN_STYLE_ATTRIBUTE = 'data-prerendered-screen';

/**
 * Sets the page's language and direction as the app will, before the first paint, and makes sure the root
 * holds the prerendered screen of that language: the root comes with one language's screen, and a device in
 * another gets that language's screen from its template, with its styles, instead; or an empty root, for
 * the app to draw, when the page has no screen in its language. The device's language is read as the app
 * reads it: its first preferred locale, right to left when its language is one of `rightToLeft`, otherwise
 * English (United States).
 */
export function stampPrerenderedScreen(
  rightToLeft: readonly string[],
  replacedLanguages: Readonly<Record<string, string>>,
  templateIds: Readonly<Record<string, string>>,
  attributes: { readonly direction: string; readonly language: string; readonly style: string },
): void {
  const languages =
    navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  const parts = String(languages[0] || '')
    .trim()
    .split(/[-_]/);
  const first = (parts[0] || '').toLowerCase();
  const language = replacedLanguages[first] || first;
  const rtl = rightToLeft.indexOf(language) >= 0;
  let region: string | undefined;
  for (const part of parts.slice(1)) {
    if (/^([A-Za-z]{2}|\d{3})$/.test(part)) {
      region = part.toUpperCase();
      break;
    }
  }
  const direction = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? (region ? `${language}-${region}` : language) : 'en-US';
  document.documentElement.dir = direction;
  const shown = rtl ? language : 'en';
  const root = document.getElementById('root');
  const current = root && root.getAttribute(attributes.language);
  if (!root || !current || current === shown) return;
  const old = document.querySelectorAll(`style[${attributes.style}]`);
  for (let index = 0; index < old.length; index++) old[index]!.remove();
  root.replaceChildren();
  root.removeAttribute(attributes.direction);
  root.removeAttribute(attributes.language);
  const id = templateIds[shown];
  const template = id ? document.getElementById(id) : null;
  if (!(template instanceof HTMLTemplateElement)) return;
  const content = template.content;
  const styles = content.querySelectorAll('style');
  for (let index = 0; index < styles.length; index++) {
    styles[index]!.setAttribute(attributes.style, shown);
    document.head.appendChild(styles[index]!);
  }
  root.appendChild(content);
  root.setAttribute(attributes.direction, direction);
  root.setAttribute(attributes.language, shown);
}

/**
 * Keeps the taps made on the prerendered screen until the app is live, and marks each tapped control as
 * starting. Nothing on that screen acts before then, so a tap's own default is held back too.
 */
export function captureEarlyTaps(globalName: string, startingAttribute: string): void {
  const taps: EarlyTap[] = [];
  const onClick = (event: Event) => {
    const target = event.target;
    const root = document.getElementById('root');
    if (!(target instanceof Element) || !root || !root.contains(target) || target === root) return;
    event.preventDefault();
    const path: number[] = [];
    for (let node: Element = target; node !== root; node = node.parentElement!) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
    }
    taps.push({ target, path });
    const control = target.closest('button, a, [role="button"], [tabindex]') || target;
    control.setAttribute(startingAttribute, '');
  };
  document.addEventListener('click', onClick, true);
  const input: EarlyInput = {
    take() {
      document.removeEventListener('click', onClick, true);
      return taps.splice(0);
    },
  };
  (window as unknown as Record<string, EarlyInput>)[globalName] = input;
}

/** The style that hides the prerendered screen's pictures, the largest aside, until the entry starts. */
export const LATER_PICTURES_STYLE_ID = 'kivbel-later-pictures';

/** What the page holds back until the entry starts: links by their attributes, and the later pictures' rule. */
export interface HeldBack {
  readonly links: readonly Readonly<Record<string, string>>[];
  readonly laterPicturesStyleId: string;
}

/**
 * Starts the app's entry script once the screen's largest picture (the one the page preloads) has painted,
 * as the browser's largest-contentful-paint record tells, so that nothing the script brings is fetched
 * before it. Where the browser keeps no such record, the picture fails, or the page preloads none, it starts
 * two frames after the picture's end or after the first frame; after `capMs` at the latest, since a hidden
 * page paints no frame. When it starts, what the page held back comes in: the font stylesheet (before the
 * screen's styles), the font preloads, the icons, the manifest, and the other pictures. The texts of the
 * language the root shows (`textChunks`, by language, for the languages prerendered besides English) are
 * fetched beside it, since the app waits for them before it takes over the screen.
 */
export function loadEntryAfterLargestPaint(
  src: string,
  capMs: number,
  textChunks: Readonly<Record<string, string>>,
  languageAttribute: string,
  heldBack: HeldBack,
): void {
  let started = false;
  const load = () => {
    if (started) return;
    started = true;
    document.getElementById(heldBack.laterPicturesStyleId)?.remove();
    const firstStyle = document.head.querySelector('style');
    for (const attributes of heldBack.links) {
      const link = document.createElement('link');
      for (const name of Object.keys(attributes)) link.setAttribute(name, attributes[name]!);
      if (link.rel === 'stylesheet') document.head.insertBefore(link, firstStyle);
      else document.head.appendChild(link);
    }
    // The real icons are in: the one that stood for them goes.
    if (heldBack.links.some((link) => (link.rel ?? '').split(' ').includes('icon')))
      document.head.querySelector('link[rel="icon"][href^="data:"]')?.remove();
    const shown = document.getElementById('root')?.getAttribute(languageAttribute);
    const texts = shown ? textChunks[shown] : undefined;
    if (texts) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = texts;
      document.head.appendChild(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    document.head.appendChild(script);
  };
  const afterTwoFrames = () => requestAnimationFrame(() => requestAnimationFrame(load));
  setTimeout(load, capMs);
  const picture = document.querySelector('link[rel="preload"][as="image"]');
  const observable =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).includes('largest-contentful-paint');
  if (!(picture instanceof HTMLLinkElement)) {
    afterTwoFrames();
    return;
  }
  picture.addEventListener('error', afterTwoFrames);
  if (!observable) {
    if (performance.getEntriesByName(picture.href).length) afterTwoFrames();
    else picture.addEventListener('load', afterTwoFrames);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { url?: string })[];
    if (!entries.some((entry) => entry.url === picture.href)) return;
    observer.disconnect();
    load();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
