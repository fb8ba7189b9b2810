import type { ReactNode } from 'react';
import type { AppBarActionRecord } from '../../config';
import type { PlainMessageKey, ScreenContext } from '../../shell';

/** An app-bar action: its button in the bar and its entry in the overflow menu. */
export interface AppBarAction extends AppBarActionRecord {
  readonly key: string;
  /** The icon button shown directly in the app bar; it runs the action with its own screen context. */
  button(): ReactNode;
  /** The overflow-menu entry for the same action. */
  readonly menuItem: {
    readonly title: string;
    /** The runtime's own text to show in place of `title`, in the app's language. */
    readonly titleKey?: PlainMessageKey;
    /** Height of the menu row, in logical pixels. */
    readonly height: number;
    /** Runs the action with the context of the menu's owner. */
    run(context: ScreenContext): void;
  };
}
