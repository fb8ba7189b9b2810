import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AppModel } from '../config';
import { SharedStateScope, type SharedStateContainer } from '../state';
import { AppModelContext } from './AppModelContext';
import { AppThemeProvider } from './AppThemeProvider';
import type { ScaffoldMessenger } from './ScaffoldMessenger';
import { ScaffoldMessengerContext } from './ScreenContext';
import { SnackBarHost } from './SnackBarHost';
import { TextDirectionContext } from './TextDirectionContext';
import { MessagesContext } from './messages/MessagesContext';
import { loadMessages, messagesFor, subscribeToMessages } from './messages/messageCatalogue';

export interface RootProvidersProps {
  appModel: AppModel;
  sharedState: SharedStateContainer;
  messenger: ScaffoldMessenger;
  direction: 'ltr' | 'rtl';
  /** The app's language; by default the one the direction suggests (Arabic right to left, else English). */
  languageCode?: string;
  children: ReactNode;
}

/** Everything the root publishes to every screen, in its order, with the app's snack bars over the pages. */
export function RootProviders({
  appModel,
  sharedState,
  messenger,
  direction,
  languageCode = direction === 'rtl' ? 'ar' : 'en',
  children,
}: RootProvidersProps) {
  // The start-up fetches the first language's texts before the first frame; a language the device switches
  // to later shows in English for the moment its texts take to arrive.
  const messagesNow = () => messagesFor(languageCode);
  const messages = useSyncExternalStore(subscribeToMessages, messagesNow, messagesNow);
  useEffect(() => void loadMessages(languageCode), [languageCode]);
  return (
    <SharedStateScope container={sharedState}>
      <AppModelContext.Provider value={appModel}>
        <TextDirectionContext.Provider value={direction}>
          <MessagesContext.Provider value={messages}>
            <AppThemeProvider theme={appModel.theme} direction={direction}>
              <ScaffoldMessengerContext.Provider value={messenger}>
                {children}
                <SnackBarHost messenger={messenger} />
              </ScaffoldMessengerContext.Provider>
            </AppThemeProvider>
          </MessagesContext.Provider>
        </TextDirectionContext.Provider>
      </AppModelContext.Provider>
    </SharedStateScope>
  );
}
