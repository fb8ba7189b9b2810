// A Chromium page set up as Lighthouse's mobile device, for measurements that drive the app themselves.
import { chromium, type Browser, type Page } from '@playwright/test';
import { browserFlags } from '../find-browser.mjs';
import { locale, mobileDevice } from './mobileDevice.ts';

/** A browser whose `newPage` opens a mobile page in a context of its own: no cache or storage shared. */
export async function withMobileBrowser<T>(
  browserPath: string,
  run: (newPage: () => Promise<Page>) => Promise<T>,
  language: string = locale,
): Promise<T> {
  const browser: Browser = await chromium.launch({
    executablePath: browserPath,
    args: browserFlags().filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    return await run(async () => {
      const context = await browser.newContext({
        viewport: { width: mobileDevice.width, height: mobileDevice.height },
        deviceScaleFactor: mobileDevice.deviceScaleFactor,
        userAgent: mobileDevice.userAgent,
        isMobile: true,
        hasTouch: true,
        locale: language,
      });
      return context.newPage();
    });
  } finally {
    await browser.close();
  }
}

export function withMobilePage<T>(
  browserPath: string,
  run: (page: Page) => Promise<T>,
  language: string = locale,
): Promise<T> {
  return withMobileBrowser(browserPath, async (newPage) => run(await newPage()), language);
}

/** `fn` called with `arg` as page source; tsx wraps named functions in a __name() helper that only Node has. */
export function pageSource<A>(fn: (arg: A) => unknown, arg?: A): string {
  const argument = arg === undefined ? '' : JSON.stringify(arg);
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${argument}); })()`;
}

/** Runs a function in the page. */
export function evaluateSource<R, A = undefined>(
  page: Page,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return page.evaluate(pageSource(fn, arg)) as Promise<R>;
}
