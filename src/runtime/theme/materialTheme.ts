/*
 * Describes a screen's theme as readonly data, with nothing that runs. The derive functions
 * produce MaterialTheme values and buildMuiTheme turns them into MUI themes; colours stay numeric
 * until then, so their alpha can still be replaced.
 */
import type { TextThemeKey } from '../definition';
import type { Argb } from './argb';
import type { ColorScheme } from './colorScheme';

export type FontWeight = number | 'normal' | 'bold';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  /**
   * Logical pixels; textStyleCss writes them as rem, so 24 becomes 1.5rem.
   */
  readonly fontSize: number;
  readonly color: Argb;
}

export type TextTheme = Readonly<Record<TextThemeKey, TextStyle>>;

export interface IconTheme {
  readonly size: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

export interface AppBarTheme {
  readonly iconSize: number;
  readonly actionsIconSize: number;
  readonly titleStyle: TextStyle;
  readonly backgroundColor: Argb;
  /** Light status-bar icons, over a dark bar. */
  readonly systemOverlayStyle: 'light';
}

/** The material (design 2) theme of a screen, as plain data; MUI themes are built from it. */
export interface MaterialTheme {
  readonly brightness: 'dark' | 'light';
  readonly colorScheme: ColorScheme;
  /**
   * The scheme's surface when dark and its primary when light, so it can differ from
   * colorScheme.primary.
   */
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
  /**
   * Absent unless the screen configures a bar; buildMuiTheme then picks the bar colour by
   * brightness.
   */
  readonly appBarTheme?: AppBarTheme;
}
