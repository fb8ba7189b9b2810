import type { TemporaryFilesPort } from '../../audioPorts';

const CACHE_NAME = 'kivbel-temporary-files';

/**
 * The app's temporary directory: files are kept in Cache Storage under a path of their own, so they outlive the
 * session, and each is handed out as an object address the media session can load. Where Cache Storage is
 * blocked, files are kept for the session only.
 */
export class CacheStorageTemporaryFiles implements TemporaryFilesPort {
  readonly #files = new Map<string, { address: string; bytes: Uint8Array; mimeType: string }>();

  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    private readonly directory = new URL('__temporary__/', document.baseURI),
  ) {}

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const previous = this.#files.get(path);
    // The same file written again (the default picture, for each track) keeps its address, so the
    // notification's picture does not change under it.
    if (previous && previous.mimeType === mimeType && sameBytes(previous.bytes, bytes))
      return previous.address;
    const copy = bytes.slice();
    await this.#store(path, copy, mimeType);
    const address = URL.createObjectURL(new Blob([copy], { type: mimeType }));
    this.#files.set(path, { address, bytes: copy, mimeType });
    if (previous) URL.revokeObjectURL(previous.address);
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

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);
