import type { ReactNode } from 'react';

/**
 * An app-bar action as a screen's model holds it: its button, and its overflow-menu entry, which runs with
 * the context of the screen that shows the menu. The frame that draws the bar knows that context's type.
 */
export interface AppBarActionRecord {
  readonly key: string;
  button(): ReactNode;
  readonly menuItem: {
    readonly title: string;
    /** Height of the menu row, in logical pixels. */
    readonly height: number;
    run(context: object): void;
  };
}
