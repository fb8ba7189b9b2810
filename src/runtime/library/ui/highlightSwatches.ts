import type { HighlightColor } from '../libraryRecords';

/** Each highlight colour as the app's controls show it: solid, where the page draws it see-through. */
export const HIGHLIGHT_SWATCHES: Readonly<Record<HighlightColor, string>> = {
  yellow: '#ffcc00',
  green: '#43b047',
  blue: '#2991eb',
  pink: '#ec407a',
};
