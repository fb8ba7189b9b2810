// What the app's service worker and its windows say to each other about notification taps. The worker keeps
// a tap until a window has handed it on: a window that starts asks for the taps kept for it once it listens,
// and acknowledges each one it hands on.

/** A tap the worker passes on to a window. */
export const NOTIFICATION_CLICK_MESSAGE = 'kivbel-notification-click';
/** A window tells the worker that it listens for taps now, and asks for those kept for it. */
export const NOTIFICATION_LISTENER_READY_MESSAGE = 'kivbel-notification-listener-ready';
/** A window tells the worker that it has handed a tap on. */
export const NOTIFICATION_CLICK_HANDLED_MESSAGE = 'kivbel-notification-click-handled';

export interface NotificationClickMessage {
  readonly type: typeof NOTIFICATION_CLICK_MESSAGE;
  /** Tells the taps apart, so that a window hands each on once however often it is posted. */
  readonly id?: string;
  /** Posted to a window that has just started: its screens may not be there yet, and the tap waits for them. */
  readonly early?: boolean;
  readonly launchUrl?: string;
  readonly additionalData?: Record<string, unknown>;
}

export interface NotificationClickHandledMessage {
  readonly type: typeof NOTIFICATION_CLICK_HANDLED_MESSAGE;
  readonly id: string;
}

/** The start-address parameter that carries a notification's app link into a new window. */
export const LINK_PARAMETER = 'link';

const typed = (data: unknown, type: string): boolean =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  return typed(data, NOTIFICATION_CLICK_MESSAGE);
}

export function isNotificationListenerReadyMessage(data: unknown): boolean {
  return typed(data, NOTIFICATION_LISTENER_READY_MESSAGE);
}

export function isNotificationClickHandledMessage(data: unknown): data is NotificationClickHandledMessage {
  return typed(data, NOTIFICATION_CLICK_HANDLED_MESSAGE) && typeof (data as { id?: unknown }).id === 'string';
}
