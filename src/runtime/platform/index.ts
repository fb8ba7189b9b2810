export { installPlatform, platform, type Platform } from './platform';
export * from './ports';
export * from './audioPorts';
export { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';
export { playStoreDetailsUrl } from './playStore';
export { afterFirstPaint } from './afterFirstPaint';
export { packagedAssetUrl } from './web/packagedAssetUrl';
export { createPrerenderPlatform } from './prerender/createPrerenderPlatform';
export { CodeLoadError, lazyRetrying, retryFailedCode } from './lazyRetrying';
