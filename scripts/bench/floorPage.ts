// The floor page: the app's first screen frozen into static HTML and CSS, with no JavaScript.
// Whatever the app costs above this page is the price of the runtime, not of the content.
import type { Page } from '@playwright/test';
import { bareFloorHtml, takeBareSnapshot } from './bareFloorPage.ts';
import { errorMessage } from './measurement.ts';
import { evaluateSource, withMobilePage } from './mobileBrowser.ts';

export const floorPath = '/__floor.html';
export const bareFloorPath = '/__bare-floor.html';
/** The same floors of the screen an English device gets. */
export const englishFloorPath = '/__floor-en.html';
export const englishBareFloorPath = '/__bare-floor-en.html';

interface Snapshot {
  htmlAttributes: [string, string][];
  head: string;
  css: string;
  body: string;
}

/** Runs in the page, shipped there as source: it must not reach anything outside itself. */
export function takeSnapshot(): Snapshot {
  const absolute = (text: string, base: string): string =>
    text.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (match, _quote: string, ref: string) => {
      if (/^(data|blob):/i.test(ref) || ref.startsWith('#')) return match;
      const url = new URL(ref, base);
      const path = url.origin === location.origin ? url.pathname + url.search + url.hash : url.href;
      return `url("${path}")`;
    });

  const sheets = [...Array.from(document.styleSheets), ...document.adoptedStyleSheets];
  const css: string[] = [];
  for (const sheet of sheets) {
    let rules: string;
    try {
      // Emotion adds its rules with insertRule, so the <style> text is empty; the CSSOM has them all.
      rules = Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
    } catch {
      // A cross-origin sheet hides its rules; the floor can still load it.
      rules = sheet.href ? `@import url("${sheet.href}");` : '';
    }
    const media = sheet.media.mediaText;
    // The floor page sits at another path: a sheet's relative URLs are resolved against the sheet.
    const text = absolute(rules, sheet.href ?? document.baseURI);
    css.push(media && media !== 'all' ? `@media ${media} {\n${text}\n}` : text);
  }

  const body = document.body.cloneNode(true) as HTMLElement;
  // A template (the other text direction's prerendered screen) is never on screen.
  for (const element of body.querySelectorAll('script, link[rel="modulepreload"], template'))
    element.remove();
  for (const element of body.querySelectorAll<HTMLElement>('[style]')) {
    element.setAttribute('style', absolute(element.getAttribute('style') ?? '', document.baseURI));
  }

  // Without the viewport meta a mobile browser lays the page out 980px wide. Preloads of pictures and fonts
  // stay, so the floor fetches them as early as the app does; its CSS is inline and it has no script.
  const head = Array.from(
    document.head.querySelectorAll(
      'meta, title, base, link[rel~="preconnect"], link[rel~="preload"]:is([as="image"], [as="font"])',
    ),
    (element) => element.outerHTML,
  ).join('\n');

  return {
    htmlAttributes: Array.from(document.documentElement.attributes, (attribute) => [
      attribute.name,
      attribute.value,
    ]),
    head,
    css: css.join('\n'),
    body: body.outerHTML,
  };
}

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function floorHtml(snapshot: Snapshot): string {
  const attributes = snapshot.htmlAttributes
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  // A rule text cannot legally hold "</style", but a content string could.
  const css = snapshot.css.replace(/<\/style/gi, '<\\/style');
  return `<!doctype html>\n<html${attributes}>\n<head>\n${snapshot.head}\n<style>\n${css}\n</style>\n</head>\n${snapshot.body}\n</html>\n`;
}

export interface FloorPages {
  /** undefined when that page could not be made; `failures` says why. */
  floor?: string;
  bareFloor?: string;
  failures: string[];
}

/** Waits until the first screen is on screen, loaded and still. */
async function waitForFirstScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.locator('[role="region"]').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Entrance transitions write inline styles as they go; capture the screen once they have ended.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/**
 * Opens the app at `appUrl` on a device in `language`, waits for its first screen and returns that screen as
 * both static pages.
 */
export async function captureFloorPages(
  browserPath: string,
  appUrl: string,
  language?: string,
): Promise<FloorPages> {
  return withMobilePage(
    browserPath,
    async (page) => {
      await waitForFirstScreen(page, appUrl);
      const pages: FloorPages = { failures: [] };
      try {
        pages.floor = floorHtml(await evaluateSource(page, takeSnapshot));
      } catch (error) {
        pages.failures.push(`floor page: ${errorMessage(error)}`);
      }
      try {
        pages.bareFloor = bareFloorHtml(await evaluateSource(page, takeBareSnapshot), new URL(appUrl).origin);
      } catch (error) {
        pages.failures.push(`bare floor page: ${errorMessage(error)}`);
      }
      return pages;
    },
    language,
  );
}
