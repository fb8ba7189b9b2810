import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { BaseActivityModel } from '../../config';
import { afterFirstPaint } from '../../platform';
import { BaseActivityWidget } from '../scaffold/BaseActivityWidget';

/**
 * A screen whose code arrives in a chunk of its own, fetched just after the app's first frame so that the
 * first tap that opens it finds it ready. Until it is there, the screen shows its frame with an empty body.
 */
export function lazyScreen<M extends BaseActivityModel>(
  load: () => Promise<ComponentType<{ model: M }>>,
): { build(model: M): ReactElement; prefetch(): void } {
  let loading: Promise<ComponentType<{ model: M }>> | undefined;
  const fetchOnce = () => {
    loading ??= load();
    // A chunk that failed to arrive is fetched again next time.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Screen = lazy(async () => ({ default: await fetchOnce() }));
  return {
    build: (model) => (
      <Suspense fallback={<BaseActivityWidget model={model} content={null} />}>
        <Screen model={model} />
      </Suspense>
    ),
    prefetch: () => void afterFirstPaint().then(() => fetchOnce().catch(() => {})),
  };
}
