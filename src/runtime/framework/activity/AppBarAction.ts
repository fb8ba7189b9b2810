import type { ReactNode } from 'react';

/** An app-bar action: its button in the bar and its entry in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** The icon button shown directly in the app bar. */
  button(): ReactNode;
  /** The overflow-menu entry for the same action. */
  readonly menuItem: {
    readonly title: string;
    readonly height: number;
    run(): void;
  };
}
