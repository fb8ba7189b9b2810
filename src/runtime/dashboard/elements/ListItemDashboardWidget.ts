import type { TextStyle } from '../../theme';
import { DashboardWidget, type BaseActivityModel, type GridTile } from '../../config';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ListItemFields {
  readonly key?: string;
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  /** Asset path of the round picture. */
  readonly image: string;
}

/** A full-width row with a round picture that opens the screen of its model. */
export class ListItemDashboardWidget extends DashboardWidget {
  static readonly imageRadius = 40;
  static readonly leadingMinWidth = 40;

  readonly gridTile: GridTile = { columns: 4 };
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly image: string;

  constructor(fields: ListItemFields) {
    super(fields.key);
    this.model = fields.model;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.padding = fields.padding;
    this.image = fields.image;
  }
}

/** The configured form of a list tile. */
export class ImageListItem extends ListItemDashboardWidget {}
