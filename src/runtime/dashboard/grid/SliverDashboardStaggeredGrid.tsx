import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardWidget } from '../../config';
import { useTextDirection } from '../../shell';
import { DashboardElementWidget } from '../widgets/DashboardElementWidget';
import { staggeredLayout } from './staggeredLayout';

function sameHeights(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [index, height] of a) if (b.get(index) !== height) return false;
  return true;
}

/**
 * The dashboard's elements on a grid of square cells, placed by the staggered rule. Tiles without rows are
 * as high as their content, measured before the frame is painted and again whenever it changes. Every child
 * stays built while scrolled out of view.
 */
export function SliverDashboardStaggeredGrid({
  elements,
  columnCount,
}: {
  elements: readonly DashboardWidget[];
  columnCount: number;
}) {
  const direction = useTextDirection();
  // The elements shown, copied when the grid is first built.
  const [displayed] = useState(() => [...elements]);
  const container = useRef<HTMLDivElement>(null);
  const children = useRef<(HTMLDivElement | null)[]>([]);
  const [width, setWidth] = useState(0);
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());

  useLayoutEffect(() => {
    const measure = () => {
      const box = container.current;
      if (!box) return;
      setWidth(box.clientWidth);
      const heights = new Map<number, number>();
      displayed.forEach((element, index) => {
        const child = children.current[index];
        if (element.gridTile.rows === undefined && child) heights.set(index, child.offsetHeight);
      });
      setContentHeights((previous) => (sameHeights(previous, heights) ? previous : heights));
    };
    measure();
    // Without resize notices (some test environments), the first measure stands.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    if (container.current) observer.observe(container.current);
    for (const child of children.current) if (child) observer.observe(child);
    return () => observer.disconnect();
  }, [displayed]);

  const layout = useMemo(
    () =>
      staggeredLayout({
        tiles: displayed.map((element) => element.gridTile),
        columnCount,
        width,
        contentHeights,
        direction,
      }),
    [displayed, columnCount, width, contentHeights, direction],
  );

  return (
    <Box
      ref={container}
      role="list"
      className="kivbel-dashboard-grid"
      sx={{ position: 'relative' }}
      style={{ height: layout.height }}
    >
      {displayed.map((element, index) => {
        const placement = layout.placements[index]!;
        const fitsContent = element.gridTile.rows === undefined;
        return (
          <div
            key={element.key}
            ref={(node) => {
              children.current[index] = node;
            }}
            role="listitem"
            className="kivbel-dashboard-element"
            aria-posinset={index + 1}
            aria-setsize={displayed.length}
            // Measured positions: inline, so that right-to-left styling does not mirror them again.
            style={{
              position: 'absolute',
              left: placement.left,
              top: placement.top,
              width: placement.width,
              height: fitsContent ? undefined : placement.height,
              contain: 'layout paint',
            }}
          >
            <DashboardElementWidget element={element} />
          </div>
        );
      })}
    </Box>
  );
}
