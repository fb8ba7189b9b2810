import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from '../activity/AppBarAction';
import type { BaseActivityModel } from '../../config';

/** The toolkit's default app-bar elevation, used where the rules leave it to the default. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Height of an app bar's toolbar. */
export const TOOLBAR_HEIGHT = 56;

/** Where an overflow menu opens, below its button. */
export const OVERFLOW_MENU_OFFSET = 50;

/**
 * The elevation rule: an opaque app bar keeps the default shadow; a translucent one casts none, since a
 * shadow under a see-through bar would show through it. Undefined leaves it to the default.
 */
export function appBarElevation(theme: Theme): number | undefined {
  const material = theme.kivbel;
  const color = material.appBarTheme?.backgroundColor ?? material.primaryColor;
  return color.a === 255 ? undefined : 0;
}

/** The leading rule: any leading action but "none" shows a control (the drawer button or the back button). */
export function showsLeading(model: Pick<BaseActivityModel, 'leadingAction'>): boolean {
  return model.leadingAction !== 'none';
}

export interface LaidOutActions {
  /** Actions shown as their own buttons. */
  readonly buttons: readonly AppBarAction[];
  /** Actions listed in the overflow menu; empty when there is no menu. */
  readonly overflow: readonly AppBarAction[];
}

/** The action rule: up to three buttons; from four on, two buttons and a menu with the rest. */
export function layOutActions(actions: readonly AppBarAction[]): LaidOutActions {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
