// The few Sentry calls the app makes, so the bundler keeps only what they need.
export { init, captureException, setUser, setTags, addBreadcrumb } from '@sentry/react';
