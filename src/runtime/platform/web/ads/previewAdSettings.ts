/** How the preview network answers: every request filled, none, slowly, or filled but never shown. */
export type PreviewAdFill = 'fill' | 'nofill' | 'slow' | 'failshow';

export interface PreviewAdSettings {
  readonly fill: PreviewAdFill;
  /** Whether the user is treated as in the EEA: consent must be asked for, and a form is offered. */
  readonly consentRequired: boolean;
}

/**
 * The preview network's behaviour, from the app's start address: `?ads=fill|nofill|slow|failshow` and
 * `?consent=eea`. A missing or unknown value keeps the default (filled, no consent needed).
 */
export function previewAdSettings(search: string): PreviewAdSettings {
  const query = new URLSearchParams(search);
  const ads = query.get('ads')?.trim().toLowerCase() ?? '';
  return {
    fill: /^(nofill|slow|failshow)$/.test(ads) ? (ads as PreviewAdFill) : 'fill',
    consentRequired: query.get('consent')?.trim().toLowerCase() === 'eea',
  };
}
