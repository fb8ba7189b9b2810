import { memo } from 'react';
import type { DashboardWidget } from '../../config';
import { identityKey } from '../../state';
import { SliverDashboardStaggeredGrid } from '../grid/SliverDashboardStaggeredGrid';

/**
 * The dashboard's body under the header: the element grid, keyed by the identity of the element list. It
 * depends only on the list, so the header's scroll updates leave it alone.
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  elements,
  columnCount,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
}) {
  return (
    <SliverDashboardStaggeredGrid key={identityKey(elements)} elements={elements} columnCount={columnCount} />
  );
});
