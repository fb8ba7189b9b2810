import type { TemporaryFilesPort } from '../../audioPorts';

const CACHE_NAME = 'kivbel-temporary-files';

/**
 * The app's temporary directory: files are kept in Cache Storage under a path of their own, so they outlive the
 * session, and each is handed out as an object address the media session can load. Where Cache Storage is
 * blocked, files are kept for the session only.
 */
export class CacheStorageTemporaryFiles implements TemporaryFilesPort {
  readonly #addresses = new Map<string, string>();

  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    private readonly directory = new URL('__temporary__/', document.baseURI),
  ) {}

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const copy = bytes.slice();
    const blob = new Blob([copy], { type: mimeType });
    await this.#store(path, copy, mimeType);
    const previous = this.#addresses.get(path);
    const address = URL.createObjectURL(blob);
    this.#addresses.set(path, address);
    if (previous) URL.revokeObjectURL(previous);
    return address;
  }

  /** The file's key in the cache; the name is encoded, so no title can reach outside the directory. */
  fileUrl(path: string): URL {
    return new URL(encodeURIComponent(path.replace(/^\/+/, '')), this.directory);
  }

  async #store(path: string, bytes: Uint8Array<ArrayBuffer>, mimeType: string): Promise<void> {
    if (!this.caches) return;
    try {
      const cache = await this.caches.open(CACHE_NAME);
      await cache.put(this.fileUrl(path), new Response(bytes, { headers: { 'Content-Type': mimeType } }));
    } catch {
      // Storage that is full or blocked keeps the file for this session only.
    }
  }
}
