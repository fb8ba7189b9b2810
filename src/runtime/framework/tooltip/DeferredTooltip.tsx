import { lazy, Suspense, type ReactElement } from 'react';
import { useAfterFirstPaint } from '../deferred/useAfterFirstPaint';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A tooltip (on hover, or a long press on a phone) whose code is fetched after the first frame: until then
 * the control is drawn and works the same, without its tooltip.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  if (!useAfterFirstPaint()) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
