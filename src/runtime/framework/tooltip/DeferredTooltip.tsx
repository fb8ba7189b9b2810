import type TooltipComponent from '@mui/material/Tooltip';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { afterFirstPaint } from '../../platform';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the tooltip's code. A control gains its tooltip by being drawn anew, and a tap under way on it is
 * lost then; so the prerender draws controls with their tooltips, and start-up fetches the code before it
 * hydrates them, to draw them alike.
 */
export function loadTooltips(): Promise<void> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      loaded = module.default;
      for (const notify of [...listeners]) notify();
    },
    (error: unknown) => {
      // Fetched again by the next control that asks.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void afterFirstPaint().then(() => loadTooltips().catch(() => {}));
  return () => listeners.delete(listener);
}

/**
 * A tooltip (on hover, or a long press on a phone) whose code is fetched after the first frame: until then
 * the control is drawn and works the same, without its tooltip.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useSyncExternalStore(subscribe, currentTooltip, currentTooltip);
  // The component is the one loaded module's, the same on every render.
  return Tooltip ? createElement(Tooltip, { title, children }) : children;
}

const currentTooltip = () => loaded;
