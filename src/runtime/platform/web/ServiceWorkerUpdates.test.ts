import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdates } from './ServiceWorkerUpdates';

const registered = vi.hoisted(() => [] as string[]);
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(readonly url: string) {}
    addEventListener() {}
    async register() {
      registered.push(this.url);
    }
  },
}));

const OPTIONS = { scriptUrl: '/sw.js', scope: '/', type: 'classic' } as const;

afterEach(() => {
  registered.length = 0;
  vi.unstubAllGlobals();
});

describe('the service worker', () => {
  it.each([
    ['the dev server, not asked for one', undefined, {}],
    ['a native shell, which carries the files', OPTIONS, { Capacitor: { isNativePlatform: () => true } }],
  ])('is not registered under %s', async (_case, options, globals) => {
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: {} });
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    new ServiceWorkerUpdates(options).watch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(registered).toEqual([]);
  });

  it('is registered in a browser, after the first frame', async () => {
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: {} });
    vi.stubGlobal('Capacitor', { isNativePlatform: () => false });
    new ServiceWorkerUpdates(OPTIONS).watch(() => {});
    await vi.waitFor(() => expect(registered).toEqual(['/sw.js']), { timeout: 3000 });
  });
});
