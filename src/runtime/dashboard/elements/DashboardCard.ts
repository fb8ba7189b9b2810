import type { TextStyle } from '../../theme';
import { DashboardWidget, type GridTile } from '../../config';

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor?: string | undefined;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly columns: number;
  readonly margin: number;
  readonly shape: CardShape;
  /** Asset path of the picture that fills the card. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly onTap?: (() => void) | undefined;
}

/** An image card of two rows; it reacts to taps only when it has an action. */
export class DashboardCard extends DashboardWidget {
  /** Card and title-strip colours; both fully transparent, so only the picture and title show. */
  static readonly cardColor = 0x00b5daea;
  static readonly titleStripColor = 0x00f1f7f5;

  readonly gridTile: GridTile;
  readonly margin: number;
  readonly shape: CardShape;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardCardFields) {
    super(fields.key);
    this.gridTile = { columns: fields.columns, rows: 2 };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap;
  }
}
