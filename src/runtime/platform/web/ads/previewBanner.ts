import type { AdSize } from '../../adsPorts';
import { addStyles, CREATIVE_FONT, element, lastDigits } from './previewLayer';

/** An impression counts once half of the banner has been on screen for one second without a break. */
const VIEWABLE_RATIO = 0.5;
const VIEWABLE_MS = 1000;

// Quiet grey stripes mark it as a placeholder; everything is centred, so it reads the same either way round.
const STYLES = `
.kivbel-test-banner {
  box-sizing: border-box; display: flex; align-items: center; justify-content: center; gap: 10px;
  margin: 0 auto; overflow: hidden; user-select: none; -webkit-user-select: none;
  background: repeating-linear-gradient(135deg, #eef1f4 0 10px, #e4e8ec 10px 20px);
  border: 1px solid #c9d1d8; color: #3c4750; font: 500 13px/1 ${CREATIVE_FONT};
}
.kivbel-test-banner-badge {
  padding: 4px 7px; border-radius: 4px; background: #3c4750; color: #fff;
  font-size: 11px; font-weight: 600; letter-spacing: 0.04em;
}
.kivbel-test-banner-unit { font-variant-numeric: tabular-nums; letter-spacing: 0.06em; color: #5b6770; }
`;

/**
 * Draws the test banner of `adUnitId` into `slot` and watches it until its impression counts. Answers the
 * function that takes it off the screen and stops watching.
 */
export function drawPreviewBanner(
  slot: HTMLElement,
  adUnitId: string,
  size: AdSize,
  onImpression: () => void,
): () => void {
  addStyles('kivbel-test-banner-styles', STYLES);
  const creative = element('div', 'kivbel-test-banner');
  // The label is English on every app, as a network's test ads are.
  creative.lang = 'en';
  creative.dir = 'ltr';
  creative.title = adUnitId;
  creative.dataset.testAd = 'banner';
  creative.style.width = `${size.width}px`;
  creative.style.height = `${size.height}px`;
  creative.append(
    element('span', 'kivbel-test-banner-badge', 'Test ad'),
    element('span', 'kivbel-test-banner-unit', lastDigits(adUnitId)),
  );
  slot.append(creative);
  const stopWatching = watchViewability(creative, onImpression);
  return () => {
    stopWatching();
    creative.remove();
  };
}

/** Calls `onViewed` once, when the target has been viewable for long enough; answers how to stop watching. */
function watchViewability(target: Element, onViewed: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  if (typeof IntersectionObserver === 'undefined') {
    // Without the observer there is no telling what is on screen: a drawn banner counts as seen.
    timer = setTimeout(onViewed, VIEWABLE_MS);
    return stopTimer;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const latest = entries[entries.length - 1];
      if (!latest) return;
      if (latest.isIntersecting && latest.intersectionRatio >= VIEWABLE_RATIO) {
        timer ??= setTimeout(() => {
          observer.disconnect();
          onViewed();
        }, VIEWABLE_MS);
      } else {
        stopTimer();
      }
    },
    { threshold: VIEWABLE_RATIO },
  );
  observer.observe(target);
  return () => {
    stopTimer();
    observer.disconnect();
  };
}
