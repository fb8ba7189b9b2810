import { developerLog } from '../../../logging';
import type { NotificationClick, PushPort } from '../../ports';
import { isNotificationClickMessage, LINK_PARAMETER } from './notificationClickMessage';

const WEB_ADDRESS = /^https?:\/\//;

/** A link the app is opened with: a web address, or an app link to a screen. */
function clickForLink(link: string): NotificationClick {
  return WEB_ADDRESS.test(link)
    ? { launchUrl: link, additionalData: undefined, early: true }
    : { launchUrl: undefined, additionalData: { path: link }, early: true };
}

/**
 * Push notifications in the browser. The app's service worker shows them and passes their taps on: to an
 * open window as a message, or to a new one as its start address (`?link=`). Taps that arrive before the app
 * listens are kept for its first listener.
 */
export class WebPush implements PushPort {
  readonly #listeners = new Set<(click: NotificationClick) => void>();
  readonly #pending: NotificationClick[] = [];
  #addressHasLink = false;

  constructor(private readonly target: Window = window) {
    const link = new URL(target.location.href).searchParams.get(LINK_PARAMETER);
    if (link) {
      this.#pending.push(clickForLink(link));
      this.#addressHasLink = true;
    }
    // Only the app's own service workers can message this page.
    target.navigator.serviceWorker?.addEventListener('message', (event) => {
      if (!isNotificationClickMessage(event.data)) return;
      this.#deliver({
        launchUrl: typeof event.data.launchUrl === 'string' ? event.data.launchUrl : undefined,
        additionalData: event.data.additionalData ?? undefined,
        early: false,
      });
    });
  }

  initialize(appId: string): void {
    // The web has no OneSignal: the app's own worker shows what is pushed to it.
    developerLog.log(`Push notifications for ${appId} come through the app's service worker`, 'push');
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    const notifications = (this.target as { Notification?: typeof Notification }).Notification;
    if (!notifications) return false;
    try {
      return (await notifications.requestPermission()) === 'granted';
    } catch (error) {
      developerLog.log(`Notification permission not asked: ${String(error)}`, 'push');
      return false;
    }
  }

  addClickListener(listener: (click: NotificationClick) => void): () => void {
    this.#listeners.add(listener);
    for (const click of this.#pending.splice(0)) listener(click);
    this.#cleanAddress();
    return () => this.#listeners.delete(listener);
  }

  #deliver(click: NotificationClick): void {
    if (this.#listeners.size === 0) {
      this.#pending.push({ ...click, early: true });
      return;
    }
    for (const listener of [...this.#listeners]) listener(click);
  }

  /** Once its link is handed on, the address loses it, so that a reload does not follow it again. */
  #cleanAddress(): void {
    if (!this.#addressHasLink) return;
    this.#addressHasLink = false;
    const address = new URL(this.target.location.href);
    address.searchParams.delete(LINK_PARAMETER);
    this.target.history.replaceState(this.target.history.state, '', address.href);
  }
}
