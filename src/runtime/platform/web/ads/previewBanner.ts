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

/**
 * Whether a person can see the target now: the page is shown, nothing inert holds it (a screen under the top
 * one, or a page under a dialog), and at its centre it is not covered by another layer (an interstitial, a
 * consent form, a dialog's scrim).
 */
function uncovered(target: Element): boolean {
  if (document.visibilityState !== 'visible' || target.closest('[inert]')) return false;
  const box = target.getBoundingClientRect();
  const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return atCentre !== null && target.contains(atCentre);
}

/** How often a banner in view is checked for being seen, until its impression counts. */
const CHECK_MS = 100;

/**
 * Calls `onViewed` once, when the target has been seen for long enough without a break: half of it in view,
 * and uncovered. The browser's own visibility tracking (IntersectionObserver v2) answers where it has it;
 * the checks above run in any case. Answers how to stop watching.
 */
function watchViewability(target: Element, onViewed: () => void): () => void {
  let inView = typeof IntersectionObserver === 'undefined';
  let seenSince: number | undefined;
  let checks: ReturnType<typeof setInterval> | undefined;
  const stopChecks = () => {
    clearInterval(checks);
    checks = undefined;
    seenSince = undefined;
  };
  const check = () => {
    if (!inView || !uncovered(target)) {
      seenSince = undefined;
      return;
    }
    seenSince ??= Date.now();
    if (Date.now() - seenSince < VIEWABLE_MS) return;
    stop();
    onViewed();
  };
  const watch = () => {
    if (!inView) return stopChecks();
    checks ??= setInterval(check, CHECK_MS);
    check();
  };
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver(
          (entries) => {
            const latest = entries[entries.length - 1];
            if (!latest) return;
            const visible = (latest as IntersectionObserverEntry & { isVisible?: boolean }).isVisible;
            inView = latest.isIntersecting && latest.intersectionRatio >= VIEWABLE_RATIO && visible !== false;
            watch();
          },
          // Where the browser tracks visibility, a banner under an opaque layer or a hidden screen is not visible.
          { threshold: VIEWABLE_RATIO, trackVisibility: true, delay: CHECK_MS } as IntersectionObserverInit,
        );
  observer?.observe(target);
  watch();
  function stop() {
    stopChecks();
    observer?.disconnect();
  }
  return stop;
}
