/** What the app's service worker posts to an open window of the app when a notification is tapped. */
export const NOTIFICATION_CLICK_MESSAGE = 'kivbel-notification-click';

export interface NotificationClickMessage {
  readonly type: typeof NOTIFICATION_CLICK_MESSAGE;
  readonly launchUrl?: string;
  readonly additionalData?: Record<string, unknown>;
}

/** The start-address parameter that carries a notification's address or app link into a new window. */
export const LINK_PARAMETER = 'link';

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_CLICK_MESSAGE
  );
}
