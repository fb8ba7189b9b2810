import type { DeviceInfoPort } from '../ports';

export class BrowserDeviceInfo implements DeviceInfoPort {
  preferredLocales(): readonly string[] {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }

  androidApiLevel(): number | undefined {
    // A browser does not expose the API level; the native shell reports it.
    return undefined;
  }
}
