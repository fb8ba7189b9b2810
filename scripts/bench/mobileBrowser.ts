// A Chromium page set up as Lighthouse's mobile device, for measurements that drive the app themselves.
import { chromium, type Page } from '@playwright/test';
import { browserFlags } from '../find-browser.mjs';
import { locale, mobileDevice } from './mobileDevice.ts';

export async function withMobilePage<T>(browserPath: string, run: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: browserFlags().filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const context = await browser.newContext({
      viewport: { width: mobileDevice.width, height: mobileDevice.height },
      deviceScaleFactor: mobileDevice.deviceScaleFactor,
      userAgent: mobileDevice.userAgent,
      isMobile: true,
      hasTouch: true,
      locale,
    });
    return await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** Runs a function in the page; tsx wraps named functions in a __name() helper that only Node has. */
export function evaluateSource<R, A = undefined>(
  page: Page,
  fn: (arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const argument = arg === undefined ? '' : JSON.stringify(arg);
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${fn.toString()})(${argument}); })()`,
  ) as Promise<R>;
}
