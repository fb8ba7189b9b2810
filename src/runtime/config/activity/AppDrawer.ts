import type { BaseActivityModel } from './BaseActivityModel';

/** An entry that opens a screen; its icon and title come from the model. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(readonly model: BaseActivityModel) {}
}

/** A thin line between groups of entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  static readonly height = 10;
  static readonly thickness = 1;
  static readonly indent = 15;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The app's one navigation drawer; every screen that shows it shares one list scroll position. */
export class AppDrawer {
  #scrollOffset = 0;

  /** Scroll offset of the entry list, kept across screens. */
  get scrollOffset(): number {
    return this.#scrollOffset;
  }

  rememberScrollOffset(offset: number): void {
    this.#scrollOffset = offset;
  }

  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly drawerTitle: string,
    readonly drawerSubtitle: string,
    /** Asset path of the header picture. */
    readonly drawerImage: string,
  ) {}
}
