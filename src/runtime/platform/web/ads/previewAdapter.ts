/** The adapter name the preview network answers with, as a mediation adapter's class name. */
export const PREVIEW_ADAPTER = 'com.kivbel.ads.PreviewAdapter';
