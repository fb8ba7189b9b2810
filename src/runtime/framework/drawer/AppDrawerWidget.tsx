import { lazy, Suspense, useEffect, useState } from 'react';
import { afterFirstPaint, whenIdle } from '../../platform';
import type { AppDrawerPanelProps } from './AppDrawerPanel';

export type AppDrawerWidgetProps = AppDrawerPanelProps;

const loadPanel = () => import('./AppDrawerPanel');
const AppDrawerPanel = lazy(() => loadPanel().then((module) => ({ default: module.AppDrawerPanel })));

/**
 * Only the first drawer is built ahead: once one has been, the code and styles every other drawer needs are
 * there, and building each screen's drawer ahead would only take time from the taps between screens.
 */
let builtAhead = false;

/**
 * The app's navigation drawer. Its code is fetched just after the screen's first frame. The app's first
 * drawer is built, closed, once the browser is idle, or when it first opens if that comes sooner: opening it
 * is then only its slide. Any drawer stays built, closed, once built, like a native drawer.
 */
export function AppDrawerWidget(props: AppDrawerWidgetProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  // Fetched after the first frame, so that the first tap on the drawer button finds it ready.
  useEffect(() => {
    let stop = () => {};
    let gone = false;
    void afterFirstPaint()
      .then(loadPanel)
      .then(() => {
        if (gone || builtAhead) return;
        builtAhead = true;
        stop = whenIdle(() => setOpened(true));
      });
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return (
    opened && (
      <Suspense fallback={null}>
        <AppDrawerPanel {...props} />
      </Suspense>
    )
  );
}
