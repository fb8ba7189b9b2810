import type { Theme } from '@mui/material/styles';
import { toCss, withOpacity } from '../theme';

const inLayer = new WeakMap<Theme, Theme>();

/**
 * The colour a popup's surface is drawn in: the theme's dialog background made opaque. The configured colour
 * may be see-through (it lets a screen's picture show), which would leave the screen's tiles across the text.
 */
export function popupSurfaceColor(theme: Theme): string {
  return toCss(withOpacity(theme.kivbel.dialogBackgroundColor, 1));
}

/**
 * The theme a popup route is drawn in: the screen's own, with every modal surface (dialogs, menus, panels)
 * drawn inside the popup's layer of the page stack instead of at the end of the document, on an opaque
 * surface. A page pushed over the popup then covers it, and it hides with its layer.
 */
export function popupTheme(theme: Theme): Theme {
  let themed = inLayer.get(theme);
  if (!themed) {
    // The doubled class outranks a surface colour a popup passes in its own `sx`, and no elevation overlay
    // lightens it.
    const surface = { '&&': { backgroundColor: popupSurfaceColor(theme), backgroundImage: 'none' } };
    const components = theme.components ?? {};
    themed = {
      ...theme,
      components: {
        ...components,
        MuiModal: { ...components.MuiModal, defaultProps: { disablePortal: true } },
        MuiDialog: {
          ...components.MuiDialog,
          styleOverrides: { ...components.MuiDialog?.styleOverrides, paper: surface },
        },
        MuiPopover: {
          ...components.MuiPopover,
          styleOverrides: { ...components.MuiPopover?.styleOverrides, paper: surface },
        },
        MuiDrawer: {
          ...components.MuiDrawer,
          styleOverrides: { ...components.MuiDrawer?.styleOverrides, paper: surface },
        },
      },
    };
    inLayer.set(theme, themed);
  }
  return themed;
}
