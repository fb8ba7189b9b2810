import { memo } from 'react';
import type { DashboardWidget } from '../../framework';
import { SliverDashboardStaggeredGrid } from '../grid/SliverDashboardStaggeredGrid';

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A key that changes only when the list object does: a rebuilt dashboard with the same list keeps its grid. */
function identityKey(list: object): number {
  let key = identities.get(list);
  if (key === undefined) identities.set(list, (key = ++nextIdentity));
  return key;
}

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
