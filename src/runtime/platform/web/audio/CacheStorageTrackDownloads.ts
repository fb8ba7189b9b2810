import {
  TrackDownloadError,
  type DownloadStorage,
  type KeptTrack,
  type TrackDownloadProgress,
  type TrackDownloadsPort,
} from '../../trackDownloadsPort';
import { DOWNLOADS_CACHE, PARTIAL_DOWNLOADS_CACHE } from './downloadCaches';
import { PartialDownloads } from './PartialDownloads';
import { downloadResumably } from './resumableDownload';

export interface CacheStorageTrackDownloadsOptions {
  readonly caches?: CacheStorage | undefined;
  readonly fetch?: typeof globalThis.fetch;
  readonly storage?: Pick<StorageManager, 'estimate' | 'persist' | 'persisted'> | undefined;
  /** Whether a service worker answers the page's requests; it answers a kept track's own address. */
  readonly workerAnswers?: () => boolean;
  /** Where the partial downloads' entries are keyed; never fetched. */
  readonly partialBase?: URL;
  readonly chunkBytes?: number;
}

/** The size a kept whole file was stored with. */
async function storedSize(response: Response): Promise<number> {
  const length = Number(response.headers.get('Content-Length'));
  return Number.isSafeInteger(length) && length > 0 ? length : (await response.blob()).size;
}

const noCacheStorage = () =>
  new TrackDownloadError('refused', 'This browser offers no Cache Storage here', 0, undefined);

/**
 * Downloaded tracks in Cache Storage: whole files in a cache of their own, keyed by the track's address, where
 * the service worker answers the audio element's requests from them; downloads under way or stopped apart
 * from it (see `PartialDownloads`). Where no worker answers (the Android app, the development server), the
 * element plays a kept file from an object address of its blob.
 */
export class CacheStorageTrackDownloads implements TrackDownloadsPort {
  readonly #caches: CacheStorage | undefined;
  readonly #fetch: typeof globalThis.fetch;
  readonly #storage: CacheStorageTrackDownloadsOptions['storage'];
  readonly #workerAnswers: () => boolean;
  readonly #partial: PartialDownloads;
  readonly #chunkBytes: number | undefined;
  readonly #running = new Map<string, Promise<number>>();
  readonly #objectAddresses = new Map<string, string>();

  constructor(options: CacheStorageTrackDownloadsOptions = {}) {
    this.#caches = 'caches' in options ? options.caches : globalThis.caches;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#storage = 'storage' in options ? options.storage : globalThis.navigator?.storage;
    this.#workerAnswers =
      options.workerAnswers ?? (() => Boolean(globalThis.navigator?.serviceWorker?.controller));
    this.#partial = new PartialDownloads(
      () => this.#open(PARTIAL_DOWNLOADS_CACHE),
      options.partialBase ?? new URL('__downloads__/', document.baseURI),
    );
    this.#chunkBytes = options.chunkBytes;
  }

  async kept(address: string): Promise<KeptTrack> {
    const key = keyOf(address);
    try {
      const whole = await (await this.#open(DOWNLOADS_CACHE)).match(key);
      if (whole) return { kind: 'complete', size: await storedSize(whole) };
      const record = await this.#partial.read(key);
      if (record) return { kind: 'partial', received: record.received, total: record.total };
    } catch {
      // Storage that cannot be read keeps nothing.
    }
    return { kind: 'none' };
  }

  download(
    address: string,
    options: { signal?: AbortSignal; onProgress?: (progress: TrackDownloadProgress) => void } = {},
  ): Promise<number> {
    const key = keyOf(address);
    const running = this.#running.get(key);
    if (running) return running;
    const download = this.#download(key, options).finally(() => this.#running.delete(key));
    this.#running.set(key, download);
    return download;
  }

  async remove(address: string): Promise<void> {
    const key = keyOf(address);
    const objectAddress = this.#objectAddresses.get(key);
    if (objectAddress) URL.revokeObjectURL(objectAddress);
    this.#objectAddresses.delete(key);
    await (await this.#open(DOWNLOADS_CACHE)).delete(key);
    await this.#partial.clear(key);
  }

  async playbackAddress(address: string): Promise<string> {
    if (this.#workerAnswers()) return address;
    const key = keyOf(address);
    try {
      const whole = await (await this.#open(DOWNLOADS_CACHE)).match(key);
      if (!whole) return address;
      let objectAddress = this.#objectAddresses.get(key);
      if (!objectAddress) {
        objectAddress = URL.createObjectURL(await whole.blob());
        this.#objectAddresses.set(key, objectAddress);
      }
      return objectAddress;
    } catch {
      // Storage that cannot be read leaves the track to the network.
      return address;
    }
  }

  async storage(): Promise<DownloadStorage> {
    const [used, estimate, persisted] = await Promise.all([
      this.#used().catch(() => 0),
      this.#storage?.estimate().catch(() => undefined),
      this.#storage?.persisted().catch(() => false),
    ]);
    const room =
      estimate?.quota !== undefined && estimate.usage !== undefined
        ? Math.max(0, estimate.quota - estimate.usage)
        : undefined;
    return { used, available: room === undefined ? undefined : room + used, persisted: persisted ?? false };
  }

  async askToPersist(): Promise<boolean> {
    return (await this.#storage?.persist().catch(() => false)) ?? false;
  }

  async #download(
    key: string,
    options: { signal?: AbortSignal; onProgress?: (progress: TrackDownloadProgress) => void },
  ): Promise<number> {
    if (!this.#caches) throw noCacheStorage();
    const downloads = await this.#open(DOWNLOADS_CACHE);
    const kept = await downloads.match(key);
    if (kept) return storedSize(kept);
    return downloadResumably(key, {
      fetch: this.#fetch,
      partial: this.#partial,
      keep: (file) =>
        downloads.put(
          key,
          new Response(file, {
            headers: {
              'Content-Type': file.type || 'application/octet-stream',
              'Content-Length': String(file.size),
            },
          }),
        ),
      signal: options.signal,
      onProgress: options.onProgress,
      ...(this.#chunkBytes === undefined ? {} : { chunkBytes: this.#chunkBytes }),
    });
  }

  async #used(): Promise<number> {
    const downloads = await this.#open(DOWNLOADS_CACHE);
    let used = 0;
    for (const request of await downloads.keys()) {
      const whole = await downloads.match(request);
      if (whole) used += await storedSize(whole);
    }
    for (const record of await this.#partial.records()) used += record.received;
    return used;
  }

  #open(name: string): Promise<Cache> {
    if (!this.#caches) return Promise.reject(noCacheStorage());
    return this.#caches.open(name);
  }
}

/** The address as the audio element and the worker see it. */
const keyOf = (address: string): string => new URL(address).href;
