import type { Theme } from '@mui/material/styles';
import { toCss, withOpacity } from '../../theme';

/**
 * The colour a dialog's surface is drawn in: the theme's dialog background made opaque, as popup routes draw
 * theirs. The configured colour may be see-through, which would leave what lies under the dialog across its text.
 */
export const dialogSurfaceColor = (theme: Theme): string =>
  toCss(withOpacity(theme.kivbel.dialogBackgroundColor, 1));
