import type { Platform } from '../platform';
import type { PreferenceStore } from '../ports';

/** What a port answers while the first screen is rendered to HTML at build time, where no device exists. */
function unavailable(port: string): never {
  throw new Error(`${port} is not available while the first screen is rendered at build time`);
}

/** A port none of whose operations the first frame runs: each fails loudly, naming itself. */
function absentPort<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => (key === 'then' ? undefined : () => unavailable(`${name}.${String(key)}`)),
  });
}

/** No stored values: the first screen is drawn as on a first launch, and what it writes is kept in memory. */
class EmptyPreferenceStore implements PreferenceStore {
  readonly #values = new Map<string, boolean | number | string>();
  getBool = (key: string) => this.#typed(key, 'boolean') as boolean | undefined;
  getInt = (key: string) => this.#typed(key, 'number') as number | undefined;
  getString = (key: string) => this.#typed(key, 'string') as string | undefined;
  setBool = (key: string, value: boolean) => this.#set(key, value);
  setInt = (key: string, value: number) => this.#set(key, value);
  setString = (key: string, value: string) => this.#set(key, value);
  remove = async (key: string) => this.#values.delete(key);

  #typed(key: string, type: string) {
    const value = this.#values.get(key);
    return typeof value === type ? value : undefined;
  }

  async #set(key: string, value: boolean | number | string) {
    this.#values.set(key, value);
    return true;
  }
}

/**
 * The platform the first screen is rendered on at build time: a device with the given locales and nothing
 * stored. Rendering reads no more than that; anything else the screen would do happens once it runs.
 */
export function createPrerenderPlatform(locales: readonly string[]): Platform {
  const store = new EmptyPreferenceStore();
  return {
    preferences: { open: async () => store },
    deviceInfo: { preferredLocales: () => locales, androidApiLevel: () => undefined },
    systemNavigator: absentPort('systemNavigator'),
    firebase: absentPort('firebase'),
    flurry: absentPort('flurry'),
    errorReporting: absentPort('errorReporting'),
    urlOpener: absentPort('urlOpener'),
    share: absentPort('share'),
    orientation: absentPort('orientation'),
    assets: absentPort('assets'),
    appUpdates: absentPort('appUpdates'),
    ads: absentPort('ads'),
    http: absentPort('http'),
    // The root starts push while it is set up; at build time no notification comes.
    push: { initialize: () => {}, requestPermission: async () => false, addClickListener: () => () => {} },
    lifecycle: absentPort('lifecycle'),
    audio: () => unavailable('audio'),
    PageView: () => unavailable('PageView'),
  };
}
