/** What interstitials need of the ad-reporting server: whether a network may show ads, and impression reports. */
export interface AdReporting {
  /** False when the server has switched the network off for this app. */
  allowsNetwork(network: string): boolean;
  /** Reports one interstitial impression, seen at `at` (milliseconds since the epoch; now by default); never fails. */
  reportImpression(at?: number): Promise<void>;
}

/** With reporting switched off, every network may show ads and nothing is reported. */
const NO_REPORTER: AdReporting = {
  allowsNetwork: () => true,
  reportImpression: async () => {},
};

let current: AdReporting = NO_REPORTER;

/** The app's ad reporter; the ads start-up installs it. */
export function adReporting(): AdReporting {
  return current;
}

export function installAdReporting(reporting: AdReporting | undefined): void {
  current = reporting ?? NO_REPORTER;
}
