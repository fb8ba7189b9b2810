// The device Lighthouse's default mobile run emulates, so pages captured elsewhere lay out the same way.
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';

export const mobileDevice = {
  width: screenEmulationMetrics.mobile.width,
  height: screenEmulationMetrics.mobile.height,
  deviceScaleFactor: screenEmulationMetrics.mobile.deviceScaleFactor,
  userAgent: userAgents.mobile,
};

/** The app picks its language from the browser; every browser we start asks for Arabic. */
export const locale = 'ar';
