import { addStyles, CREATIVE_FONT, element, LAYER_Z_INDEX, lastDigits, openModalLayer } from './previewLayer';

const STYLES = `
.kivbel-test-interstitial {
  position: fixed; inset: 0; z-index: ${LAYER_Z_INDEX}; overflow: hidden; touch-action: none;
  display: flex; align-items: center; justify-content: center;
  background: radial-gradient(circle at 50% 38%, #3d4a54 0, #232b31 55%, #171c20 100%);
  color: #eef1f4; font: 400 14px/1.4 ${CREATIVE_FONT}; user-select: none; -webkit-user-select: none;
}
.kivbel-test-interstitial-creative { display: flex; flex-direction: column; align-items: center; gap: 14px; }
.kivbel-test-interstitial-badge {
  padding: 6px 14px; border: 1px solid rgba(238, 241, 244, 0.6); border-radius: 6px;
  font-size: 20px; font-weight: 600; letter-spacing: 0.04em;
}
.kivbel-test-interstitial-unit {
  font-size: 44px; font-weight: 300; letter-spacing: 0.08em; font-variant-numeric: tabular-nums;
}
.kivbel-test-interstitial-kind { font-size: 13px; letter-spacing: 0.12em; text-transform: uppercase; opacity: 0.65; }
.kivbel-test-interstitial-close {
  position: absolute; top: max(12px, env(safe-area-inset-top)); width: 44px; height: 44px; padding: 10px;
  border: 0; border-radius: 50%; background: rgba(0, 0, 0, 0.45); color: #fff; cursor: pointer;
}
.kivbel-test-interstitial-close:hover { background: rgba(0, 0, 0, 0.65); }
.kivbel-test-interstitial-close:focus-visible { outline: 2px solid #fff; outline-offset: 2px; }
.kivbel-test-interstitial-close svg { display: block; width: 24px; height: 24px; fill: currentColor; }
`;

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/>' +
  '</svg>';

/**
 * Shows the test interstitial of `adUnitId` over everything. Its close button, named `closeLabel`, or the
 * system back takes it away (as on a phone, Escape does not), and then `onClosed` is called. Answers the function that
 * takes it away without calling it.
 */
export function showPreviewInterstitial(
  adUnitId: string,
  closeLabel: string,
  onClosed: () => void,
): () => void {
  addStyles('kivbel-test-interstitial-styles', STYLES);
  const layer = element('div', 'kivbel-test-interstitial');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Test ad');
  layer.dataset.testAd = 'interstitial';

  const creative = element('div', 'kivbel-test-interstitial-creative');
  creative.lang = 'en';
  creative.dir = 'ltr';
  const unit = element('span', 'kivbel-test-interstitial-unit', lastDigits(adUnitId));
  unit.title = adUnitId;
  creative.append(
    element('span', 'kivbel-test-interstitial-badge', 'Test ad'),
    unit,
    element('span', 'kivbel-test-interstitial-kind', 'Interstitial'),
  );

  const close = element('button', 'kivbel-test-interstitial-close');
  close.type = 'button';
  close.setAttribute('aria-label', closeLabel);
  close.innerHTML = CLOSE_ICON;
  // At the top end of the app's own direction, where a phone's ad has it.
  close.style[document.documentElement.dir === 'rtl' ? 'left' : 'right'] = '12px';

  layer.append(creative, close);
  layer.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
  });
  // The system back closes it, as on a phone.
  const closeAd = () => {
    remove();
    onClosed();
  };
  const remove = openModalLayer(layer, close, closeAd);
  close.addEventListener('click', closeAd);
  return remove;
}
