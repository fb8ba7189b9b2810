import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../../shell';
import { SharedStateScope, type SharedStateContainer } from '../../state';
import { CLIP_PANEL_MAX_HEIGHT, customClipPath, type ClipGeometry } from './customClipPath';
import { popupSurfaceColor, popupTheme } from '../../shell';

export interface ClipPathDialogOptions {
  /** The element the panel opens from; measured when the panel opens. */
  readonly anchor: Element;
  /** The caller's container, so that the panel reads the same shared entries as the screen. */
  readonly container: SharedStateContainer;
  /** Draws the copy of the anchor laid over the anchor itself; tapping it should call `close`. */
  readonly renderAnchor: (close: () => void) => ReactNode;
  /** The selection shown under the anchor. */
  readonly content: ReactNode;
  /** The top system inset the panel starts below; 0 in a browser tab. */
  readonly topInset?: number;
}

/**
 * Opens a selection panel that grows out of its anchor: a modal popup route whose panel, clipped to the
 * anchor's tab and the body under it, holds a copy of the anchor and the content. Tapping outside the panel
 * or the back action closes it.
 */
export function showDialogWithClipPath(
  context: ScreenContext,
  options: ClipPathDialogOptions,
): Promise<void> {
  const { anchor, container, renderAnchor, content, topInset = 0 } = options;
  const rect = anchor.getBoundingClientRect();
  const geometry: ClipGeometry = {
    anchorPosition: { x: rect.left, y: rect.top - topInset + rect.height },
    anchorSize: { width: rect.width, height: rect.height },
    width: document.documentElement.clientWidth || window.innerWidth,
    height: Math.min(window.innerHeight - topInset, CLIP_PANEL_MAX_HEIGHT),
  };
  const background = popupSurfaceColor(context.theme);
  const opened = context.navigator.pushPopup<undefined>((close) => (
    <SharedStateScope container={container}>
      <ThemeProvider theme={popupTheme(context.theme)}>
        <Modal open onClose={() => close()}>
          <Box
            role="dialog"
            aria-modal
            tabIndex={-1}
            // Measured screen positions: inline, so that right-to-left styling does not mirror them.
            style={{
              position: 'fixed',
              left: 0,
              top: topInset,
              width: geometry.width,
              height: geometry.height,
              overflow: 'hidden',
              outline: 'none',
              backgroundColor: background,
              clipPath: `path('${customClipPath(geometry)}')`,
              transition: 'clip-path 200ms',
            }}
          >
            <Box style={{ position: 'absolute', left: rect.left, top: rect.top - topInset }}>
              {renderAnchor(() => close())}
            </Box>
            <Box style={{ paddingTop: geometry.anchorPosition.y }}>{content}</Box>
          </Box>
        </Modal>
      </ThemeProvider>
    </SharedStateScope>
  ));
  return opened.then(() => undefined);
}
