interface ImportMetaEnv {
  /** "true" gives the dev server the app's service worker (VITE_DEV_SERVICE_WORKER=true npm run dev). */
  readonly VITE_DEV_SERVICE_WORKER?: string;
}
