import { platform } from '../../platform';

/** How long start-up waits for the ads SDK to report its adapters. */
export const SDK_START_TIMEOUT_MS = 3000;

/**
 * Starts the Google Mobile Ads SDK for every AdMob unit. Start-up waits at most three seconds for it and then
 * goes on as if it had started; the outcome is printed to the console, and the answer is always true.
 */
export const AdmobInitializerImpl = {
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), SDK_START_TIMEOUT_MS);
    });
    try {
      const status = await Promise.race([platform().ads.mobileAds.start(), timedOut]);
      if (status === 'timeout') {
        console.log(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of status) {
          console.log(':::Admob adapters:::');
          console.log(`${name}::${adapter.description}`);
        }
      }
    } catch {
      console.log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  },
};
