import { useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppModel } from '../config';
import { useAppModel } from './AppModelContext';
import type { Navigator, PageEntry } from './Navigator';
import { useNavigator, usePageEntry } from './NavigatorContext';
import type { ScaffoldMessenger } from './ScaffoldMessenger';
import { useMessages } from './messages/MessagesContext';
import type { RuntimeMessages } from './messages/messageCatalogue';

export const ScaffoldMessengerContext = createContext<ScaffoldMessenger | null>(null);

export function useScaffoldMessenger(): ScaffoldMessenger {
  const messenger = useContext(ScaffoldMessengerContext);
  if (!messenger) throw new Error('useScaffoldMessenger() is used outside the application root');
  return messenger;
}

/**
 * What an action started from a screen needs after the screen's own code has returned: its navigator, its
 * page, the theme in effect there, the snack bars, and whether it is still on screen.
 */
export interface ScreenContext {
  readonly appModel: AppModel;
  readonly navigator: Navigator;
  readonly page: PageEntry;
  readonly theme: Theme;
  readonly messenger: ScaffoldMessenger;
  /** The runtime's texts in the app's language. */
  readonly messages: RuntimeMessages;
  /** Whether the screen is still part of the screen tree. */
  readonly mounted: boolean;
}

export function useScreenContext(): ScreenContext {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const page = usePageEntry();
  const theme = useTheme();
  const messenger = useScaffoldMessenger();
  const messages = useMessages();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      appModel,
      navigator,
      page,
      theme,
      messenger,
      messages,
      get mounted() {
        return mounted.current && navigator.contains(page.key);
      },
    }),
    [appModel, navigator, page, theme, messenger, messages],
  );
}
