interface ImportMetaEnv {
  /** "true" gives the dev server the app's service worker (VITE_DEV_SERVICE_WORKER=true npm run dev). */
  readonly VITE_DEV_SERVICE_WORKER?: string;
  /** Another ad-reporting server for development and tests, e.g. http://127.0.0.1:4399 (npm run ad-server). */
  readonly VITE_AD_REPORTING_SERVER?: string;
}
