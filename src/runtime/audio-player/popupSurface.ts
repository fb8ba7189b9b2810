import type { ColorScheme } from '../theme';
import { toCss, withOpacity } from '../theme';

/**
 * The theme's background colour made opaque, for the panels that lie over the player: the configured background
 * may be see-through (it lets the screen's picture show), which would leave their entries unreadable.
 */
export const playerPanelBackground = (scheme: ColorScheme) => toCss(withOpacity(scheme.background, 1));
