import { useSyncExternalStore } from 'react';
import { rateAppReadiness } from './rateAppReadiness';

/** Whether the rate-app prompt has read its stored values; screens re-render when it has. */
export function useRateAppReady(): boolean {
  // A prerendered screen was drawn before anything was read.
  return useSyncExternalStore(
    rateAppReadiness.subscribe,
    () => rateAppReadiness.ready,
    () => false,
  );
}
