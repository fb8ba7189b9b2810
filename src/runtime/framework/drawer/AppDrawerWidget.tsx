import { startTransition, Suspense, useEffect, useState } from 'react';
import { afterFirstPaint, afterStartUpIdle, lazyRetrying } from '../../platform';
import type { AppDrawerPanelProps } from './AppDrawerPanel';

export type AppDrawerWidgetProps = AppDrawerPanelProps;

const AppDrawerPanel = lazyRetrying(() => import('./AppDrawerPanel').then((module) => module.AppDrawerPanel));

/**
 * The app's navigation drawer. Its code is fetched just after the screen's first frame, and it is built,
 * closed, once the start-up is idle (or when it first opens, if that comes sooner); after that it stays
 * built, like a native drawer. The first tap on its button then only slides it in.
 */
export function AppDrawerWidget(props: AppDrawerWidgetProps) {
  const [built, setBuilt] = useState(props.open);
  if (props.open && !built) setBuilt(true);
  useEffect(() => {
    let left = false;
    void afterFirstPaint().then(AppDrawerPanel.preload);
    void afterStartUpIdle()
      .then(AppDrawerPanel.preload)
      // In a transition, so that building it yields to anything the user does meanwhile. Without its code
      // (offline) it waits for the first open, which shows what became of the fetch.
      .then((here) => here && !left && startTransition(() => setBuilt(true)));
    return () => {
      left = true;
    };
  }, []);
  return (
    built && (
      <Suspense fallback={null}>
        <AppDrawerPanel {...props} />
      </Suspense>
    )
  );
}
