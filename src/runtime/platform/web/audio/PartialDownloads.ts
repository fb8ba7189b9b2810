/** What a download that has not ended has kept of one track. */
export interface PartRecord {
  readonly address: string;
  /** Bytes kept, from the file's first byte on. */
  readonly received: number;
  /** The file's length as the server announced it; undefined when it did not. */
  readonly total: number | undefined;
  /** The server's validators for the file, to go on only with the same file. */
  readonly etag: string | undefined;
  readonly lastModified: string | undefined;
  readonly contentType: string | undefined;
  /** The sizes of the kept chunks in order; each starts where the one before it ends. */
  readonly chunks: readonly number[];
}

const RECORD_NAME = 'record';

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';
const byteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The record as stored, checked: undefined for anything that is not a record of this address. */
function checkedRecord(value: unknown, address: string): PartRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Partial<Record<keyof PartRecord, unknown>>;
  const { received, total, chunks } = record;
  if (record.address !== address || !byteCount(received)) return undefined;
  if (total !== undefined && !(byteCount(total) && total >= received)) return undefined;
  if (!optionalText(record.etag) || !optionalText(record.lastModified) || !optionalText(record.contentType))
    return undefined;
  if (!Array.isArray(chunks) || !chunks.every((size) => byteCount(size) && size > 0)) return undefined;
  if (chunks.reduce((sum: number, size: number) => sum + size, 0) !== received) return undefined;
  return record as PartRecord;
}

/**
 * Downloads that have not ended, in a cache of their own: each track's bytes as chunks, and a small record of
 * what arrived, written after the chunk it names. Playback never looks here, so a half file is never taken
 * for a whole one; the whole file is put together only once every byte is here.
 */
export class PartialDownloads {
  constructor(
    private readonly openCache: () => Promise<Cache>,
    /** Where the entries' keys live; never fetched. */
    private readonly base: URL,
  ) {}

  /** What is kept of the track; undefined when nothing is, or what is kept does not add up (then it goes). */
  async read(address: string): Promise<PartRecord | undefined> {
    const cache = await this.openCache();
    const stored = await cache.match(this.#key(address, RECORD_NAME));
    if (!stored) return undefined;
    const record = checkedRecord(await stored.json().catch(() => undefined), address);
    const kept = new Set((await this.#keys(cache, address)).map((request) => request.url));
    if (record && this.#chunkKeys(record).every((key) => kept.has(key.href))) return record;
    await this.clear(address);
    return undefined;
  }

  /** Every record kept, for the storage they take. */
  async records(): Promise<PartRecord[]> {
    const cache = await this.openCache();
    const records: PartRecord[] = [];
    for (const request of await cache.keys()) {
      const { pathname } = new URL(request.url);
      if (!request.url.startsWith(this.base.href) || !pathname.endsWith(`/${RECORD_NAME}`)) continue;
      const address = decodeURIComponent(request.url.slice(this.base.href.length).split('/', 1)[0]!);
      const record = checkedRecord(
        await (await cache.match(request))?.json().catch(() => undefined),
        address,
      );
      if (record) records.push(record);
    }
    return records;
  }

  /** Keeps `bytes` as the next chunk, then the record that names it; resolves with that record. */
  async append(record: PartRecord, bytes: Uint8Array<ArrayBuffer>): Promise<PartRecord> {
    if (bytes.byteLength === 0) return record;
    const cache = await this.openCache();
    await cache.put(this.#key(record.address, String(record.received)), new Response(bytes));
    const next: PartRecord = {
      ...record,
      received: record.received + bytes.byteLength,
      chunks: [...record.chunks, bytes.byteLength],
    };
    await cache.put(
      this.#key(record.address, RECORD_NAME),
      new Response(JSON.stringify(next), { headers: { 'Content-Type': 'application/json' } }),
    );
    return next;
  }

  /** The kept chunks as one file; rejects when one is missing or not of the size the record says. */
  async assemble(record: PartRecord): Promise<Blob> {
    const cache = await this.openCache();
    const pieces: Blob[] = [];
    for (const [index, key] of this.#chunkKeys(record).entries()) {
      const part = await (await cache.match(key))?.blob();
      if (!part || part.size !== record.chunks[index])
        throw new Error(`The kept chunk ${key.pathname} of ${record.address} is missing or damaged`);
      pieces.push(part);
    }
    return new Blob(pieces, record.contentType ? { type: record.contentType } : {});
  }

  async clear(address: string): Promise<void> {
    const cache = await this.openCache();
    await Promise.all((await this.#keys(cache, address)).map((request) => cache.delete(request)));
  }

  #chunkKeys(record: PartRecord): URL[] {
    let offset = 0;
    return record.chunks.map((size) => {
      const key = this.#key(record.address, String(offset));
      offset += size;
      return key;
    });
  }

  async #keys(cache: Cache, address: string): Promise<readonly Request[]> {
    const prefix = this.#key(address, '').href;
    return (await cache.keys()).filter((request) => request.url.startsWith(prefix));
  }

  /** The address is encoded whole, so no address can reach into another's entries. */
  #key(address: string, name: string): URL {
    return new URL(`${encodeURIComponent(address)}/${name}`, this.base);
  }
}
