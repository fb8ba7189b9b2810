/** How many grid columns an element covers, and how many square cells high it is (absent: as its content). */
export interface GridTile {
  readonly columns: number;
  readonly rows?: number | undefined;
}

let nextKey = 0;

/** Base of all dashboard elements: an identity key and a footprint on the grid. */
export abstract class DashboardWidget {
  readonly key: string;
  abstract readonly gridTile: GridTile;

  constructor(key?: string) {
    this.key = key ?? `dashboard-widget-${++nextKey}`;
  }
}
