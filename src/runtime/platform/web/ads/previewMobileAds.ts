// Part of the first chunk: the start-up answer and thin handles. The ads themselves are fetched with the
// first one asked for, and the creatives with the first one shown.
import { developerLog } from '../../../logging';
import { afterFirstPaint } from '../../afterFirstPaint';
import type { BannerAd, MobileAdsPort } from '../../adsPorts';
import { PREVIEW_ADAPTER } from './previewAdapter';
import type { PreviewAdSettings } from './previewAdSettings';
import type * as AdObjects from './previewAdObjects';

let arrived: typeof AdObjects | undefined;
let arriving: Promise<typeof AdObjects> | undefined;

/** The code of the preview ads, fetched once; a fetch that failed is tried again next time. */
export function previewAdObjects(): Promise<typeof AdObjects> {
  // Fetched once the first frame is on screen: the loads asked for at start-up wait for it, not the frame.
  arriving ??= afterFirstPaint()
    .then(() => import('./previewAdObjects'))
    .then(
      (module) => (arrived = module),
      (error: unknown) => {
        arriving = undefined;
        throw error;
      },
    );
  return arriving;
}

/** The preview network: labelled test creatives, filled, refused or slowed as the settings say. */
export function previewMobileAds(settings: PreviewAdSettings, closeLabel: () => string): MobileAdsPort {
  return {
    start: async () =>
      new Map([[PREVIEW_ADAPTER, { ready: true, description: 'Preview network: labelled test creatives' }]]),

    createBanner(adUnitId, size, events): BannerAd {
      // Calls made before the banner's code arrives are made on it, in order, once it has.
      if (arrived) return arrived.previewBannerAd(settings, adUnitId, size, events);
      let banner: BannerAd | undefined;
      const waiting: ((ad: BannerAd) => void)[] = [];
      previewAdObjects().then(
        ({ previewBannerAd }) => {
          banner = previewBannerAd(settings, adUnitId, size, events);
          for (const call of waiting.splice(0)) call(banner);
        },
        (error: unknown) => {
          developerLog.log(`Test banner not loaded: ${String(error)}`, 'ads');
          events.onFailedToLoad({ code: 0, message: String(error) });
        },
      );
      const onBanner = (call: (ad: BannerAd) => void) => (banner ? call(banner) : void waiting.push(call));
      return {
        get responseInfo() {
          return banner?.responseInfo;
        },
        load: () => onBanner((ad) => ad.load()),
        attach: (slot) => onBanner((ad) => ad.attach(slot)),
        dispose: () => onBanner((ad) => ad.dispose()),
        toString: () => `PreviewBannerAd(${adUnitId})`,
      };
    },

    loadInterstitial: (adUnitId) =>
      arrived
        ? arrived.loadPreviewInterstitial(settings, adUnitId, closeLabel)
        : previewAdObjects().then((module) => module.loadPreviewInterstitial(settings, adUnitId, closeLabel)),
  };
}
