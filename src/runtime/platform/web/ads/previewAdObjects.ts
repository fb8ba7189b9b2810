// The preview network's ads, fetched with the first ad asked for: loading, drawing and showing.
import { developerLog } from '../../../logging';
import type {
  AdError,
  AdResponseInfo,
  AdSize,
  BannerAd,
  BannerAdEvents,
  InterstitialAd,
  InterstitialAdCallbacks,
} from '../../adsPorts';
import type { PreviewAdSettings } from './previewAdSettings';
import { PREVIEW_ADAPTER } from './previewAdapter';

/** The SDK's code for a request that got no ad. */
const NO_FILL: AdError = { code: 3, message: 'No fill' };

let responses = 0;

function servedResponse(): AdResponseInfo {
  return { mediationAdapterClassName: PREVIEW_ADAPTER, responseId: `preview-${Date.now()}-${++responses}` };
}

/** A network's usual answer time, or a slow one when asked for. */
const loadDelay = (settings: PreviewAdSettings) =>
  settings.fill === 'slow' ? 3000 : 100 + Math.random() * 200;

export function previewBannerAd(
  settings: PreviewAdSettings,
  adUnitId: string,
  size: AdSize,
  events: BannerAdEvents,
): BannerAd {
  let response: AdResponseInfo | undefined;
  let loading: ReturnType<typeof setTimeout> | undefined;
  let slot: HTMLElement | undefined;
  let erase: (() => void) | undefined;
  // Counts drawings, so that a creative whose code arrives after a newer one was asked for is dropped.
  let drawings = 0;
  let impressionOf: string | undefined;
  let disposed = false;
  /** The creative appears once the ad has loaded and has a slot, whichever comes last. */
  const draw = () => {
    const into = slot;
    const responseId = response?.responseId;
    if (!into || !responseId) return;
    const drawing = ++drawings;
    import('./previewBanner').then(
      ({ drawPreviewBanner }) => {
        if (disposed || drawing !== drawings) return;
        erase?.();
        erase = drawPreviewBanner(into, adUnitId, size, () => {
          // One impression for each ad served, however often it is drawn.
          if (disposed || impressionOf === responseId) return;
          impressionOf = responseId;
          events.onImpression();
        });
      },
      (error: unknown) => developerLog.log(`Test banner not drawn: ${error}`, 'ads'),
    );
  };
  return {
    get responseInfo() {
      return response;
    },
    load() {
      if (disposed) return;
      clearTimeout(loading);
      loading = setTimeout(() => {
        if (settings.fill === 'nofill') return events.onFailedToLoad(NO_FILL);
        response = servedResponse();
        draw();
        events.onLoaded();
      }, loadDelay(settings));
    },
    attach(into) {
      if (disposed) return;
      slot = into;
      draw();
    },
    dispose() {
      disposed = true;
      clearTimeout(loading);
      erase?.();
      erase = slot = undefined;
    },
    toString: () => `PreviewBannerAd(${adUnitId})`,
  };
}

export function loadPreviewInterstitial(
  settings: PreviewAdSettings,
  adUnitId: string,
  closeLabel: () => string,
): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    setTimeout(
      () =>
        settings.fill === 'nofill'
          ? reject(NO_FILL)
          : resolve(previewInterstitialAd(settings, adUnitId, closeLabel)),
      loadDelay(settings),
    ),
  );
}

function previewInterstitialAd(
  settings: PreviewAdSettings,
  adUnitId: string,
  closeLabel: () => string,
): InterstitialAd {
  const responseInfo = servedResponse();
  let callbacks: InterstitialAdCallbacks | undefined;
  let shown = false;
  let disposed = false;
  let remove: (() => void) | undefined;
  const failed = (code: number, message: string) => {
    if (!disposed) callbacks?.onFailedToShow({ code, message });
  };
  return {
    responseInfo,
    setCallbacks(given) {
      callbacks = given;
    },
    show() {
      if (shown || disposed) return;
      shown = true;
      if (settings.fill === 'failshow') {
        setTimeout(() => failed(1, 'Not shown: ads=failshow'));
        return;
      }
      import('./previewInterstitial').then(
        ({ showPreviewInterstitial }) => {
          if (disposed) return;
          remove = showPreviewInterstitial(adUnitId, closeLabel(), () => {
            remove = undefined;
            callbacks?.onDismissed();
          });
          callbacks?.onShowed();
          callbacks?.onImpression();
        },
        (error: unknown) => failed(0, `Test ad not shown: ${error}`),
      );
    },
    dispose() {
      disposed = true;
      remove?.();
      remove = undefined;
    },
    toString: () => `PreviewInterstitialAd(${adUnitId})`,
  };
}
