import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { reloadWhenCodeIsBack } from './reloadWhenCodeIsBack';

/** Code that could not be fetched: the network is gone, or the files went with a new version of the app. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(`Code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'CodeLoadError';
  }
}

/** Counts the user's requests to try failed code again. */
let retries = 0;

/** Lets every component whose code failed to arrive fetch it again the next time it is drawn. */
export function retryFailedCode(): void {
  retries++;
}

/** A thenable that calls back synchronously, which React's lazy takes as already resolved. */
function resolvedAtOnce<T>(value: T): Promise<T> {
  return {
    then: (onFulfilled: (value: T) => unknown) => (onFulfilled(value), resolvedAtOnce(value)),
  } as Promise<T>;
}

/**
 * A component whose code arrives in a chunk of its own, like React's `lazy`, which keeps a failed fetch for
 * good. Here a failure reaches the nearest boundary as a `CodeLoadError` and stays until `retryFailedCode`
 * is called; the next render after that fetches again.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<boolean> } {
  let loading: Promise<ComponentType<P>> | undefined;
  /** The component once its code is here, so that a render after a preload need not wait for it. */
  let loaded: ComponentType<P> | undefined;
  let failedBefore = false;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        // Asked again and failed again: the browser may be holding the first failure.
        if (failedBefore) void reloadWhenCodeIsBack(error);
        failedBefore = true;
        throw new CodeLoadError(error);
      },
    );
    return loading;
  };
  /** The retry count when the component's own fetch failed. */
  let failedAt: number | undefined;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      // React's lazy suspends on any promise, even a settled one, and then holds the reveal back for its
      // fallback throttle (300 ms). A thenable that answers at once lets a preloaded component draw in the
      // same render.
      if (loaded) return resolvedAtOnce({ default: loaded });
      return fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = retries;
          throw error;
        },
      );
    });
  let current = make();
  function Retrying(props: P) {
    if (failedAt !== undefined && failedAt < retries) {
      failedAt = undefined;
      current = make();
    }
    const Loaded = current as unknown as ComponentType<P>;
    return <Loaded {...props} />;
  }
  return Object.assign(Retrying, {
    // Whether the code is here. A preload that fails leaves nothing behind: the first render fetches again.
    preload: () =>
      fetchOnce().then(
        () => true,
        () => false,
      ),
  });
}
