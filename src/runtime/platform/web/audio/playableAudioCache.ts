import { decodeAmrToWav } from './amrDecoder';

/** How many decoded files are kept; a player's list is short, and a decode takes a while. */
const KEPT_DECODES = 4;

/**
 * Addresses the audio element can play for audio it cannot: the file is fetched, decoded and kept as a WAV blob.
 * Decodes are shared by every engine, so starting a list again does not decode again.
 */
export class PlayableAudioCache {
  readonly #decoded = new Map<string, Promise<string>>();

  constructor(
    private readonly decode: (bytes: Uint8Array) => Promise<Blob> = decodeAmrToWav,
    private readonly fetchBytes: (url: string) => Promise<Uint8Array> = fetchAudioBytes,
  ) {}

  /** A blob address of the decoded audio at `url`; rejects when it cannot be fetched or decoded. */
  decodedUrl(url: string): Promise<string> {
    const cached = this.#decoded.get(url);
    if (cached) {
      // Most recently used last.
      this.#decoded.delete(url);
      this.#decoded.set(url, cached);
      return cached;
    }
    const decoded = this.fetchBytes(url)
      .then((bytes) => this.decode(bytes))
      .then((blob) => URL.createObjectURL(blob));
    decoded.catch(() => this.#decoded.delete(url));
    this.#decoded.set(url, decoded);
    while (this.#decoded.size > KEPT_DECODES) {
      const [oldest, address] = this.#decoded.entries().next().value!;
      this.#decoded.delete(oldest);
      void address.then((blobUrl) => URL.revokeObjectURL(blobUrl)).catch(() => {});
    }
    return decoded;
  }
}

async function fetchAudioBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load audio: ${url} (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export const sharedPlayableAudioCache = new PlayableAudioCache();
