import { toCss, type Argb } from '../../theme';

/**
 * Styles for a scroll area whose scroll bar thumb always shows: a classic, thin bar instead of the overlay bar
 * that fades out when scrolling stops.
 */
export function alwaysVisibleScrollbar(thumb: Argb) {
  const color = toCss({ ...thumb, a: 120 });
  return {
    overflowY: 'scroll',
    scrollbarWidth: 'thin',
    scrollbarColor: `${color} transparent`,
    '&::-webkit-scrollbar': { width: 4 },
    '&::-webkit-scrollbar-thumb': { backgroundColor: color, borderRadius: 2 },
  } as const;
}
