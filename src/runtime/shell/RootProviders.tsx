import type { ReactNode } from 'react';
import type { AppModel } from '../config';
import { SharedStateScope, type SharedStateContainer } from '../state';
import { AppModelContext } from './AppModelContext';
import { AppThemeProvider } from './AppThemeProvider';
import type { ScaffoldMessenger } from './ScaffoldMessenger';
import { ScaffoldMessengerContext } from './ScreenContext';
import { SnackBarHost } from './SnackBarHost';
import { TextDirectionContext } from './TextDirectionContext';

export interface RootProvidersProps {
  appModel: AppModel;
  sharedState: SharedStateContainer;
  messenger: ScaffoldMessenger;
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}

/** Everything the root publishes to every screen, in its order, with the app's snack bars over the pages. */
export function RootProviders({ appModel, sharedState, messenger, direction, children }: RootProvidersProps) {
  return (
    <SharedStateScope container={sharedState}>
      <AppModelContext.Provider value={appModel}>
        <TextDirectionContext.Provider value={direction}>
          <AppThemeProvider theme={appModel.theme} direction={direction}>
            <ScaffoldMessengerContext.Provider value={messenger}>
              {children}
              <SnackBarHost messenger={messenger} />
            </ScaffoldMessengerContext.Provider>
          </AppThemeProvider>
        </TextDirectionContext.Provider>
      </AppModelContext.Provider>
    </SharedStateScope>
  );
}
