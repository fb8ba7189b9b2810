export { createPreviewAds, type PreviewAdsOptions } from './createPreviewAds';
export { previewAdSettings, type PreviewAdFill, type PreviewAdSettings } from './previewAdSettings';
export { ENGLISH_AD_TEXTS, type PreviewAdTexts } from './previewAdTexts';
export { CONSENT_ANSWER_KEY } from './previewConsentAnswer';
