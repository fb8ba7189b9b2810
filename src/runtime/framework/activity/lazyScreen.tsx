import { Suspense, type ComponentType, type ReactElement } from 'react';
import type { BaseActivityModel } from '../../config';
import { afterFirstPaint, afterStartUpIdle, lazyRetrying } from '../../platform';
import { BaseActivityWidget } from '../scaffold/BaseActivityWidget';
import { ScreenCodeBoundary } from './ScreenCodeBoundary';

export interface LazyScreenOptions<M> {
  /** What the screen shows while its code arrives; its frame with an empty body by default. */
  arriving?: (model: M) => ReactElement;
}

/**
 * A screen whose code arrives in a chunk of its own. Until it is there, the screen shows its frame; when it
 * cannot be fetched, the frame holds a retry. `prefetch` fetches it just after the app's first frame, so that
 * the first tap that opens it finds it ready; `prefetchWhenIdle` once start-up is over, for code large
 * enough to slow the first screen.
 */
export function lazyScreen<M extends BaseActivityModel>(
  load: () => Promise<ComponentType<{ model: M }>>,
  options: LazyScreenOptions<M> = {},
): { build(model: M): ReactElement; prefetch(): void; prefetchWhenIdle(): void } {
  const Screen = lazyRetrying(load);
  const arriving = options.arriving ?? ((model: M) => <BaseActivityWidget model={model} content={null} />);
  return {
    build: (model) => (
      <ScreenCodeBoundary model={model}>
        <Suspense fallback={arriving(model)}>
          <Screen model={model} />
        </Suspense>
      </ScreenCodeBoundary>
    ),
    prefetch: () => void afterFirstPaint().then(() => Screen.preload()),
    prefetchWhenIdle: () => void afterStartUpIdle().then(() => Screen.preload()),
  };
}
