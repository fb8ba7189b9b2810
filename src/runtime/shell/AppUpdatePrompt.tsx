import { useContext, useEffect, useRef } from 'react';
import { platform } from '../platform';
import { useMessages } from './messages/MessagesContext';
import { ScaffoldMessengerContext } from './ScreenContext';

/**
 * Tells the user when a new version of the app is ready, and reloads into it only when they choose to:
 * never by itself, in the middle of a chapter or a recording.
 */
export function AppUpdatePrompt() {
  const messenger = useContext(ScaffoldMessengerContext);
  const current = useMessages();
  // The prompt speaks the app's language of the moment it shows.
  const messages = useRef(current);
  useEffect(() => {
    messages.current = current;
  }, [current]);
  useEffect(() => {
    if (!messenger) return;
    platform().appUpdates.watch((update) =>
      messenger.showSnackBar({
        message: messages.current.newVersionAvailable,
        durationMs: null,
        action: { label: messages.current.reload, onPress: () => update.apply() },
      }),
    );
  }, [messenger]);
  return null;
}
