// The device Lighthouse's default mobile run emulates, so pages captured elsewhere lay out the same way.
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';

export const mobileDevice = {
  width: screenEmulationMetrics.mobile.width,
  height: screenEmulationMetrics.mobile.height,
  deviceScaleFactor: screenEmulationMetrics.mobile.deviceScaleFactor,
  userAgent: userAgents.mobile,
};

/**
 * The network Lighthouse's mobile run simulates, in the form it uses when it throttles a real browser
 * (latency per request, bytes per second), for figures that must include the download of the app's code.
 */
export const mobileNetwork = {
  latencyMs: throttling.mobileSlow4G.requestLatencyMs,
  downloadBytesPerSecond: (throttling.mobileSlow4G.downloadThroughputKbps * 1024) / 8,
  uploadBytesPerSecond: (throttling.mobileSlow4G.uploadThroughputKbps * 1024) / 8,
};

/** The app picks its language from the browser; every browser we start asks for Arabic unless told otherwise. */
export const locale = 'ar';

/** The device languages the start-up figures are taken in: the app's own, and the English template. */
export const deviceLanguages = {
  arabic: { acceptLanguage: 'ar', direction: 'rtl' },
  english: { acceptLanguage: 'en-US', direction: 'ltr' },
} as const;

export type DeviceLanguage = keyof typeof deviceLanguages;
