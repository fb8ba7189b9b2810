// Ports that nothing on the first screen uses, whose code arrives with their first use.
import type { AppLifecyclePort } from '../audioPorts';
import type { HttpClientPort } from '../ports';

export function deferredHttpClient(): HttpClientPort {
  let client: Promise<HttpClientPort> | undefined;
  return {
    get(url, options) {
      client ??= import('./FetchHttpClient').then(({ FetchHttpClient }) => new FetchHttpClient());
      // Code that failed to arrive is fetched again next time.
      client.catch(() => (client = undefined));
      return client.then((http) => http.get(url, options));
    },
  };
}

/** The page's lifecycle; an observer hears from it once its code has arrived, a moment after it subscribed. */
export function deferredLifecycle(): AppLifecyclePort {
  let lifecycle: Promise<AppLifecyclePort> | undefined;
  return {
    addObserver(observer) {
      lifecycle ??= import('./BrowserLifecycle').then(({ BrowserLifecycle }) => new BrowserLifecycle());
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      lifecycle.then(
        (port) => {
          if (!cancelled) unsubscribe = port.addObserver(observer);
        },
        () => (lifecycle = undefined),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}
