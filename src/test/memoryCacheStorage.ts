// Cache Storage in memory, as the Cache API answers: entries by address, bodies read on put, and a quota
// that makes a put fail with a QuotaExceededError once the bytes kept would pass it.

interface Entry {
  readonly request: Request;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly status: number;
  readonly headers: [string, string][];
}

const urlOf = (request: RequestInfo | URL): string =>
  new URL(request instanceof Request ? request.url : String(request)).href;

export class MemoryCache {
  readonly entries = new Map<string, Entry>();

  constructor(private readonly storage: MemoryCacheStorage) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(urlOf(request));
    return entry && new Response(entry.bytes.slice(), { status: entry.status, headers: entry.headers });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const url = urlOf(request);
    const replaced = this.entries.get(url)?.bytes.byteLength ?? 0;
    if (this.storage.usage - replaced + bytes.byteLength > this.storage.quota)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(url, {
      request: new Request(url),
      bytes,
      status: response.status,
      headers: [...response.headers],
    });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.values()].map((entry) => entry.request);
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  constructor(public quota = Number.POSITIVE_INFINITY) {}

  get usage(): number {
    let bytes = 0;
    for (const cache of this.caches.values())
      for (const entry of cache.entries.values()) bytes += entry.bytes.byteLength;
    return bytes;
  }

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new MemoryCache(this)));
    return cache;
  }

  /** The cache as Cache Storage's type, for code that takes one. */
  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
