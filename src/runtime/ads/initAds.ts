import type { AppModel } from '../config';

/**
 * Starts the ad services for the app. Start-up awaits it before the first screen; it completes normally in
 * every case. Consent, the ads SDK and the ad managers join here; until then there is nothing to start.
 */
export async function initAds(_appModel: AppModel): Promise<void> {}
