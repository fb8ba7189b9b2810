import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './appBarRules';

/** The collapsing header's sizes, for a status bar `statusBarHeight` high. */
export interface HeaderExtents {
  readonly maxExtent: number;
  readonly minExtent: number;
}

/**
 * The header's extents: at least the status bar and a toolbar; more when the header is expanded. With an
 * expanded height of one toolbar the header keeps one height and scrolls away with the content.
 */
export function headerExtents(statusBarHeight: number, expandedHeight: number): HeaderExtents {
  return {
    maxExtent: Math.max(statusBarHeight + TOOLBAR_HEIGHT, statusBarHeight + expandedHeight),
    minExtent: statusBarHeight + TOOLBAR_HEIGHT,
  };
}

/** How opaque the toolbar is after scrolling `shrinkOffset` into the header: it fades over one toolbar height. */
export function toolbarOpacity(
  extents: HeaderExtents,
  statusBarHeight: number,
  shrinkOffset: number,
): number {
  const d = Math.max(extents.minExtent - statusBarHeight - TOOLBAR_HEIGHT, 0);
  const opacity = (extents.maxExtent - shrinkOffset - statusBarHeight - d) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}

/**
 * The header's elevation: the elevation rule's value (or the default) while content is scrolled under or
 * overlaps the header, none otherwise.
 */
export function headerElevation(ruleElevation: number | undefined, contentUnderHeader: boolean): number {
  return contentUnderHeader ? (ruleElevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}
