import { developerLog } from '../../logging';
import { playStoreDetailsUrl, playStoreWebUrl } from '../playStore';
import type { UrlOpenerPort } from '../ports';

/** Schemes a browser hands to another application (a new tab, the mail app, the dialler). */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_OFF_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/** The web address a browser opens for `url`: itself, or the store's web page for a store app address. */
function webAddress(url: URL): URL | undefined {
  if (WEB_SCHEMES.has(url.protocol)) return url;
  // A browser has no store app to hand market:// to; its web page shows the same app.
  return playStoreWebUrl(url);
}

/**
 * Opens addresses outside the app. Web addresses, and store addresses as the store's web page, get a new
 * browsing context that cannot reach back into the app (`noopener`); mail, phone and message links go to the
 * system's handler and leave the app where it is. Anything else, script and data addresses above all, is not
 * something another application opens.
 */
export class BrowserUrlOpener implements UrlOpenerPort {
  constructor(private readonly target: Window = window) {}

  async canLaunch(url: URL): Promise<boolean> {
    if (this.#isAppOrigin(url)) return false;
    return webAddress(url) !== undefined || HANDED_OFF_SCHEMES.has(url.protocol);
  }

  async launchExternal(url: URL): Promise<boolean> {
    // The app's own origin is never a way out: a window there would run a packaged page with the app's
    // storage and its worker's cache.
    if (this.#isAppOrigin(url)) {
      developerLog.log(`An address of the app's own origin is not opened as a window: ${url.href}`, 'links');
      return false;
    }
    const web = webAddress(url);
    if (web) {
      // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart; the address
      // was accepted either way.
      this.target.open(web.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (HANDED_OFF_SCHEMES.has(url.protocol)) {
      const link = this.target.document.createElement('a');
      link.href = url.href;
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    }
    return false;
  }

  /** Compared as parsed: scheme, host and port, with default ports, case and user info settled. */
  #isAppOrigin(url: URL): boolean {
    return url.origin === this.target.location.origin;
  }

  async openStorePage(storeId: string): Promise<void> {
    // On Android the Play address opens the store app; elsewhere it is the store's web page.
    await this.launchExternal(playStoreDetailsUrl(storeId));
  }
}
