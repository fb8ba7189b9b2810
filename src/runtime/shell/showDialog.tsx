import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ClosePopup } from './Navigator';
import type { ScreenContext } from './ScreenContext';
import { popupTheme } from './popupTheme';

/**
 * Opens a modal popup route over the screen of `context`, drawn in that screen's theme. The back action
 * dismisses it. Resolves with the result it was closed with, or undefined when it was dismissed.
 */
export function showDialog<T>(
  context: ScreenContext,
  build: (close: ClosePopup<T>) => ReactNode,
): Promise<T | undefined> {
  return context.navigator.pushPopup<T>((close) => (
    <ThemeProvider theme={popupTheme(context.theme)}>{build(close)}</ThemeProvider>
  ));
}
