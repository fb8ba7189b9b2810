import type { Theme } from '@mui/material/styles';

const inLayer = new WeakMap<Theme, Theme>();

/**
 * The theme a popup route is drawn in: the screen's own, with every modal surface (dialogs, menus, panels)
 * drawn inside the popup's layer of the page stack instead of at the end of the document. A page pushed over
 * the popup then covers it, and it hides with its layer.
 */
export function popupTheme(theme: Theme): Theme {
  let themed = inLayer.get(theme);
  if (!themed) {
    themed = {
      ...theme,
      components: { ...theme.components, MuiModal: { defaultProps: { disablePortal: true } } },
    };
    inLayer.set(theme, themed);
  }
  return themed;
}
