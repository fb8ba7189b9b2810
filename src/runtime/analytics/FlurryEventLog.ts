import { platform, type FlurryEventRecordStatus } from '../platform';

/** The app's own "v3-" events, sent to the Flurry agent. Callers do not wait and ignore the status. */
export const FlurryEventLog = {
  logEvent(name: string, parameters: Record<string, string>): Promise<FlurryEventRecordStatus> {
    return platform().flurry.logEvent(name, parameters);
  },
};

/** Logs without waiting; a failing agent never reaches the user. */
export function logFlurryEvent(name: string, parameters: Record<string, string>): void {
  FlurryEventLog.logEvent(name, parameters).catch(() => {});
}
