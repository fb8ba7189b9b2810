// A port that nothing on the first screen uses, whose code arrives with its first use.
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
