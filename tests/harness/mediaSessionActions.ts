// Keeps the media session action handlers the app registers, so the harness can press the notification's
// buttons as the system would. The browser's own registration still happens.
import type { MediaSessionAction } from '../../src/runtime/platform';

const handlers = new Map<string, MediaSessionActionHandler>();

/** Must run before the platform is created, so every registration passes through here. */
export function captureMediaSessionActions(session: MediaSession | undefined = navigator.mediaSession): void {
  if (!session) return;
  const register = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
    register(action, handler);
  };
}

export function pressMediaSessionAction(action: MediaSessionAction, seekTimeSeconds?: number): void {
  const handler = handlers.get(action);
  if (!handler) throw new Error(`No handler is registered for the "${action}" action`);
  handler(seekTimeSeconds === undefined ? { action } : { action, seekTime: seekTimeSeconds });
}
