import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { DashboardWidget } from '../../config';
import { useTextDirection } from '../../shell';
import { DashboardElementWidget } from '../widgets/DashboardElementWidget';
import { staggeredBands, type GridBand } from './staggeredBands';
import { staggeredLayout } from './staggeredLayout';

function sameHeights(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [index, height] of a) if (b.get(index) !== height) return false;
  return true;
}

const percent = (fraction: number) => `${fraction * 100}%`;

interface GridProps {
  elements: readonly DashboardWidget[];
  columnCount: number;
}

/**
 * The dashboard's elements on a grid of square cells, placed by the staggered rule. Every child stays built
 * while scrolled out of view. When every tile as high as its content spans the whole grid, the grid is laid
 * out in proportions alone, so it is right from its first frame, prerendered or not; otherwise tiles are
 * measured before the frame is painted and again whenever they change.
 */
export function SliverDashboardStaggeredGrid({ elements, columnCount }: GridProps) {
  const direction = useTextDirection();
  // The elements shown, copied when the grid is first built.
  const [displayed] = useState(() => [...elements]);
  const bands = useMemo(
    () =>
      staggeredBands(
        displayed.map((element) => element.gridTile),
        columnCount,
        direction,
      ),
    [displayed, columnCount, direction],
  );
  return bands ? (
    <BandedGrid displayed={displayed} bands={bands} columnCount={columnCount} />
  ) : (
    <MeasuredGrid displayed={displayed} columnCount={columnCount} direction={direction} />
  );
}

function GridItem({
  element,
  index,
  count,
  style,
  itemRef,
}: {
  element: DashboardWidget;
  index: number;
  count: number;
  style: CSSProperties;
  itemRef?: (node: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={itemRef}
      role="listitem"
      className="kivbel-dashboard-element"
      aria-posinset={index + 1}
      aria-setsize={count}
      // Positions are inline, so that right-to-left styling does not mirror them again.
      style={{ ...style, contain: 'layout paint' }}
    >
      <DashboardElementWidget element={element} />
    </div>
  );
}

function BandedGrid({
  displayed,
  bands,
  columnCount,
}: {
  displayed: readonly DashboardWidget[];
  bands: readonly GridBand[];
  columnCount: number;
}) {
  const item = (index: number, style: CSSProperties): ReactNode => (
    <GridItem
      key={displayed[index]!.key}
      element={displayed[index]!}
      index={index}
      count={displayed.length}
      style={style}
    />
  );
  return (
    <Box role="list" className="kivbel-dashboard-grid" sx={{ position: 'relative' }}>
      {bands.map((band, bandIndex) =>
        band.kind === 'row' ? (
          item(band.index, { position: 'relative' })
        ) : (
          <div
            key={`band-${band.placements[0]!.index}`}
            role="none"
            style={{
              position: 'relative',
              aspectRatio: `${columnCount} / ${band.rows}`,
              // A card across the top is the dashboard's header: on a phone on its side it leaves room for
              // the tiles under it, taking at most 40 % of the screen's height.
              ...(isHeaderBand(bandIndex, band.placements)
                ? { width: '100%', maxHeight: `${HEADER_SHARE * 100}vh` }
                : {}),
            }}
          >
            {band.placements.map((placement) =>
              item(placement.index, {
                position: 'absolute',
                left: percent(placement.left),
                top: percent(placement.top),
                width: percent(placement.width),
                height: percent(placement.height),
              }),
            )}
          </div>
        ),
      )}
    </Box>
  );
}

/** The most of the screen's height a dashboard's header card takes. */
const HEADER_SHARE = 0.4;

/** Whether a band is the dashboard's header: its first, one card across the whole width. */
function isHeaderBand(bandIndex: number, placements: readonly { width: number }[]): boolean {
  return bandIndex === 0 && placements.length === 1 && placements[0]!.width >= 1;
}

/** The grid with tiles as high as their content measured, before the frame is painted and on every change. */
function MeasuredGrid({
  displayed,
  columnCount,
  direction,
}: {
  displayed: readonly DashboardWidget[];
  columnCount: number;
  direction: 'ltr' | 'rtl';
}) {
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
          <GridItem
            key={element.key}
            element={element}
            index={index}
            count={displayed.length}
            itemRef={(node) => {
              children.current[index] = node;
            }}
            style={{
              position: 'absolute',
              left: placement.left,
              top: placement.top,
              width: placement.width,
              height: fitsContent ? undefined : placement.height,
            }}
          />
        );
      })}
    </Box>
  );
}
