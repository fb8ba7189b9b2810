import { useSyncExternalStore } from 'react';
import { RateApp } from './RateApp';

/** Whether the rate-app prompt has read its stored values; screens re-render when it has. */
export function useRateAppReady(): boolean {
  const rateApp = RateApp.instance;
  // A prerendered screen was drawn before anything was read.
  return useSyncExternalStore(
    rateApp.subscribeReady,
    () => rateApp.ready,
    () => false,
  );
}
