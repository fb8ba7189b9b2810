// Web push for the app: shows what is pushed to it, and passes a tap on to the app.
import {
  isNotificationClickHandledMessage,
  isNotificationListenerReadyMessage,
  LINK_PARAMETER,
  NOTIFICATION_CLICK_MESSAGE,
  type NotificationClickMessage,
} from '../runtime/platform/web/push/notificationClickMessage';
import {
  BODY_AT_MOST,
  isOpenableWebAddress,
  notificationText,
  TITLE_AT_MOST,
} from '../runtime/platform/web/push/notificationPayload';

declare const self: ServiceWorkerGlobalScope;

/** A push's payload: the notification's texts, its web address and its extra data with an app link. */
interface PushPayload {
  readonly title: string;
  readonly body?: string;
  readonly url?: string;
  readonly data?: { readonly path?: unknown };
}

/** Keeps the worker alive for the work; an event the worker dispatched itself cannot, and the work goes on. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // Not dispatched by the browser.
  }
}

/** The app's address that opens a notification's app link in a new window. */
export function appAddressFor(scope: string, data: Record<string, unknown> | undefined): string {
  const link = typeof data?.path === 'string' ? data.path : undefined;
  const address = new URL(scope);
  if (link) address.searchParams.set(LINK_PARAMETER, link);
  return address.href;
}

function payloadOf(event: PushEvent): PushPayload | undefined {
  try {
    const payload: unknown = event.data?.json();
    if (typeof payload !== 'object' || payload === null) return undefined;
    const { title, body, url, data } = payload as Record<string, unknown>;
    if (typeof title !== 'string') return undefined;
    return {
      title: notificationText(title, TITLE_AT_MOST),
      body: typeof body === 'string' ? notificationText(body, BODY_AT_MOST) : undefined,
      url: typeof url === 'string' ? url : undefined,
      data: typeof data === 'object' && data !== null ? (data as PushPayload['data']) : undefined,
    };
  } catch {
    return undefined;
  }
}

/** How long a tap waits for an open window to hand it on before the app is opened at its link instead. */
const TAP_HANDED_ON_WITHIN_MS = 10_000;

/** Taps posted to a window and not yet handed on, by id, with what to do once they are. */
const keptTaps = new Map<
  string,
  { readonly message: NotificationClickMessage; readonly handed: () => void }
>();

/** Shows what is pushed, and passes taps on to the app. */
export function handleNotifications(): void {
  self.addEventListener('push', onPush);
  self.addEventListener('notificationclick', onNotificationClick);
  self.addEventListener('message', onWindowMessage);
}

/** Only the app's own windows can message its worker. */
function onWindowMessage(event: ExtendableMessageEvent): void {
  const { data } = event;
  if (isNotificationClickHandledMessage(data)) {
    keptTaps.get(data.id)?.handed();
  } else if (isNotificationListenerReadyMessage(data)) {
    // A window that has just started listens now: it gets the taps posted while it could not hear them.
    for (const { message } of keptTaps.values()) event.source?.postMessage({ ...message, early: true });
  }
}

function onPush(event: PushEvent): void {
  const payload = payloadOf(event);
  if (!payload) {
    console.warn('A push without a title was not shown');
    return;
  }
  const { title, body, url, data } = payload;
  keepAlive(
    event,
    self.registration
      .showNotification(title, {
        body,
        icon: new URL('icon-192.png', self.registration.scope).href,
        data: { url, data },
      })
      .catch((error: unknown) => console.warn(`A push was not shown: ${String(error)}`)),
  );
}

function onNotificationClick(event: NotificationEvent): void {
  event.notification.close();
  const { url, data } = (event.notification.data ?? {}) as { url?: string; data?: Record<string, unknown> };
  keepAlive(
    event,
    (async () => {
      // A web address opens from here, where the tap still lets a window open: a page it were posted to
      // could not open one any more. Only the address is looked at then, as for any launch address, and one
      // that is no web address of another origin opens nothing, whether a window of the app is open or not.
      if (url !== undefined) {
        if (isOpenableWebAddress(url, self.location.origin)) await self.clients.openWindow(url);
        else console.warn(`A notification's address is not opened: ${url}`);
        return;
      }
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(self.registration.scope));
      if (open) {
        // Not waited for: a window that is just being replaced by a new document may never answer it.
        open.focus().catch(() => undefined);
        if (await handedOnBy(open, data)) return;
      }
      await self.clients.openWindow(appAddressFor(self.registration.scope, data));
    })(),
  );
}

/**
 * Posts a tap to an open window and waits until the window tells it has handed it on: at once when it
 * listens already, or once it does when it is still starting (it asks for the taps kept for it then). False
 * when that has not happened within the time allowed.
 */
function handedOnBy(
  window: WindowClient,
  additionalData: Record<string, unknown> | undefined,
): Promise<boolean> {
  const id = crypto.randomUUID();
  const message: NotificationClickMessage = {
    type: NOTIFICATION_CLICK_MESSAGE,
    id,
    additionalData,
  };
  return new Promise<boolean>((answer) => {
    const timer = setTimeout(() => answer(false), TAP_HANDED_ON_WITHIN_MS);
    keptTaps.set(id, {
      message,
      handed: () => {
        clearTimeout(timer);
        answer(true);
      },
    });
    window.postMessage(message);
  }).finally(() => keptTaps.delete(id));
}
