/*
 * Declares readonly shapes for theme data, from a single text style up to a whole screen, with
 * nothing that runs. They match the shapes in materialTheme.ts member for member, and since
 * TypeScript compares types by structure, a value of one fits where the other is expected. A
 * required member added to one side alone would end that in one direction.
 */
import type { TextThemeKey } from '../definition';
import type { Argb } from './argb';
import type { ColorScheme } from './colorScheme';

export type FontWeightSpec = number | 'normal' | 'bold';

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontWeight: FontWeightSpec;
  readonly fontSize: number;
  readonly color: Argb;
}

/**
 * Each text key must have a style, so a reader can index by key without a check for undefined.
 */
export type TextThemeSpec = Readonly<Record<TextThemeKey, TextStyleSpec>>;

export interface IconThemeSpec {
  readonly size: number;
  readonly color: Argb;
}

export interface CardThemeSpec {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

export interface AppBarThemeSpec {
  readonly iconSize: number;
  readonly actionsIconSize: number;
  readonly titleStyle: TextStyleSpec;
  readonly backgroundColor: Argb;
  /** Light status-bar icons, over a dark bar. */
  readonly systemOverlayStyle: 'light';
}

/** The material (design 2) theme of a screen, as plain data; MUI themes are built from it. */
export interface ThemeSpec {
  readonly brightness: 'dark' | 'light';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
  /**
   * The one optional member: readers must handle a theme without it.
   */
  readonly appBarTheme?: AppBarThemeSpec;
}
