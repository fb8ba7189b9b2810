import { developerLog } from '../../../logging';
import type { NotificationClick, PushPort } from '../../ports';
import {
  isNotificationClickMessage,
  LINK_PARAMETER,
  NOTIFICATION_CLICK_HANDLED_MESSAGE,
  NOTIFICATION_LISTENER_READY_MESSAGE,
  type NotificationClickHandledMessage,
} from './notificationClickMessage';

/** The app links a start address may carry; anything else in it is not followed. */
const APP_LINK = /^kivbel[Vv]3:\/\//;

/** A tap waiting for a listener, with what to do once it is handed on. */
interface PendingClick {
  readonly click: NotificationClick;
  readonly handed: () => void;
}

/**
 * Push notifications in the browser. The app's service worker shows them and passes their taps on: to an
 * open window as a message, or to a new one as its start address (`?link=`), which only ever opens a screen
 * of the app. Taps that arrive before the app listens are kept for its first listener; once it listens, the
 * window asks the worker for the taps it kept, and tells it of each one handed on.
 */
export class WebPush implements PushPort {
  readonly #listeners = new Set<(click: NotificationClick) => void>();
  readonly #pending: PendingClick[] = [];
  /** The worker's taps already taken: it may post one again to a window that asks for its kept taps. */
  readonly #taken = new Set<string>();
  #addressHasLink = false;
  #askedWorker = false;

  /** `startAddress` is the address the window opened at, should its code come after it may have changed. */
  constructor(
    private readonly target: Window = window,
    startAddress: string = target.location.href,
  ) {
    const link = new URL(startAddress).searchParams.get(LINK_PARAMETER);
    if (link !== null) {
      this.#addressHasLink = true;
      // The worker opens a notification's web address itself; one in the address would be an open redirect.
      if (APP_LINK.test(link))
        this.#pending.push({
          click: { launchUrl: undefined, additionalData: { path: link }, early: true },
          handed: () => {},
        });
      else
        developerLog.log(`The start address's link is not an app link, and opens nothing: ${link}`, 'push');
    }
    // Only the app's own service workers can message this page.
    target.navigator.serviceWorker?.addEventListener('message', (event) => {
      if (!isNotificationClickMessage(event.data)) return;
      const { id, early, launchUrl, additionalData } = event.data;
      const handed = () => {
        if (id === undefined) return;
        const answer: NotificationClickHandledMessage = { type: NOTIFICATION_CLICK_HANDLED_MESSAGE, id };
        (event.source as MessageEventSource | null)?.postMessage(answer);
      };
      if (id !== undefined) {
        if (this.#taken.has(id)) return handed();
        this.#taken.add(id);
      }
      this.#deliver(
        {
          launchUrl: typeof launchUrl === 'string' ? launchUrl : undefined,
          additionalData: additionalData ?? undefined,
          early: early === true,
        },
        handed,
      );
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
    for (const { click, handed } of this.#pending.splice(0)) {
      listener(click);
      handed();
    }
    this.#cleanAddress();
    this.#askWorkerForKeptTaps();
    return () => this.#listeners.delete(listener);
  }

  #deliver(click: NotificationClick, handed: () => void): void {
    if (this.#listeners.size === 0) {
      this.#pending.push({ click: { ...click, early: true }, handed });
      return;
    }
    for (const listener of [...this.#listeners]) listener(click);
    handed();
  }

  /** Once the app listens, the worker hands on what it kept while the window was starting. */
  #askWorkerForKeptTaps(): void {
    if (this.#askedWorker) return;
    this.#askedWorker = true;
    void this.target.navigator.serviceWorker?.ready
      .then((registration) => registration.active?.postMessage({ type: NOTIFICATION_LISTENER_READY_MESSAGE }))
      .catch(() => {});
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
