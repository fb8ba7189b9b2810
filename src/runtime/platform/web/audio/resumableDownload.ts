import { TrackDownloadError, type TrackDownloadProgress } from '../../trackDownloadsPort';
import { joinedBytes } from '../joinedBytes';
import { contentRange } from './contentRange';
import type { PartialDownloads, PartRecord } from './PartialDownloads';

/** How many bytes are gathered before they are kept as a chunk: what a cut connection loses at most. */
const CHUNK_BYTES = 512 * 1024;

export interface ResumableDownloadOptions {
  readonly fetch: typeof globalThis.fetch;
  readonly partial: PartialDownloads;
  /** Keeps the whole file where playback finds it. */
  readonly keep: (file: Blob) => Promise<void>;
  readonly signal?: AbortSignal | undefined;
  readonly onProgress?: ((progress: TrackDownloadProgress) => void) | undefined;
  readonly chunkBytes?: number;
}

export const isStorageFull = (error: unknown): boolean =>
  error instanceof Error && error.name === 'QuotaExceededError';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/** The error a download stopped with, with what it kept. */
function stopped(error: unknown, record: Pick<PartRecord, 'received' | 'total'>): TrackDownloadError {
  if (error instanceof TrackDownloadError) return error;
  const { received, total } = record;
  if (isAbort(error))
    return new TrackDownloadError('cancelled', 'The download was cancelled', received, total);
  const reason = error instanceof Error ? error.message : String(error);
  if (isStorageFull(error))
    return new TrackDownloadError('storageFull', `The device's storage is full: ${reason}`, received, total);
  return new TrackDownloadError('connection', `The download stopped: ${reason}`, received, total);
}

const refused = (message: string, record?: Pick<PartRecord, 'received' | 'total'>) =>
  new TrackDownloadError('refused', message, record?.received ?? 0, record?.total);

/** The validator `If-Range` may carry: a strong entity tag, else the date of the last change. */
function validatorOf(record: PartRecord): string | undefined {
  if (record.etag && !record.etag.startsWith('W/')) return record.etag;
  return record.lastModified;
}

/** Asks for the whole file, or for what follows the kept bytes when there are some. */
async function request(
  address: string,
  record: PartRecord | undefined,
  options: ResumableDownloadOptions,
): Promise<Response> {
  const headers = new Headers();
  if (record) {
    headers.set('Range', `bytes=${record.received}-`);
    const validator = validatorOf(record);
    if (validator) headers.set('If-Range', validator);
  }
  try {
    // Not through the HTTP cache: the file would take its room twice.
    return await options.fetch(address, { headers, cache: 'no-store', signal: options.signal ?? null });
  } catch (error) {
    throw stopped(error, record ?? { received: 0, total: undefined });
  }
}

/** Whether a 206 carries the same file, from where the kept bytes end. */
function continuesRecord(record: PartRecord, response: Response): boolean {
  if (response.status !== 206) return false;
  const range = contentRange(response.headers.get('Content-Range'));
  if (!range || range.start !== record.received) return false;
  if (record.total !== undefined && range.total !== undefined && range.total !== record.total) return false;
  const etag = response.headers.get('ETag');
  return !(record.etag && etag && etag !== record.etag);
}

/** The whole file's length as a 200 announces it; not when it is sent encoded, whose body is longer. */
function announcedLength(response: Response): number | undefined {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return undefined;
  const length = response.headers.get('Content-Length');
  return length !== null && /^\d+$/.test(length.trim()) ? Number(length) : undefined;
}

function freshRecord(address: string, response: Response): PartRecord {
  return {
    address,
    received: 0,
    total: announcedLength(response),
    etag: response.headers.get('ETag') ?? undefined,
    lastModified: response.headers.get('Last-Modified') ?? undefined,
    contentType: response.headers.get('Content-Type') ?? undefined,
    chunks: [],
  };
}

/** Takes the answer's body into the kept chunks, keeping what arrived when it breaks off. */
async function receive(
  initial: PartRecord,
  response: Response,
  options: ResumableDownloadOptions,
): Promise<PartRecord> {
  const { partial, onProgress } = options;
  const chunkBytes = options.chunkBytes ?? CHUNK_BYTES;
  let record = initial;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    record = await partial.append(record, joinedBytes(pending, pendingBytes));
    pending = [];
    pendingBytes = 0;
  };
  if (!response.body) throw refused('The answer has no body', record);
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value);
      pendingBytes += value.byteLength;
      if (record.total !== undefined && record.received + pendingBytes > record.total)
        throw refused(`The server sent more than the ${record.total} bytes it announced`);
      if (pendingBytes >= chunkBytes) await flush();
      onProgress?.({ received: record.received + pendingBytes, total: record.total });
    }
    await flush();
  } catch (error) {
    if (error instanceof TrackDownloadError && error.failure === 'refused') {
      await partial.clear(record.address);
      throw error;
    }
    // What arrived before the break is kept, unless there is no room for it or the download was cancelled.
    if (!isStorageFull(error) && !isAbort(error)) await flush().catch(() => {});
    throw stopped(error, record);
  }
  if (record.total !== undefined && record.received < record.total)
    throw stopped(new Error(`The answer ended ${record.total - record.received} bytes short`), record);
  if (record.received === 0) throw refused('The server sent an empty file');
  return record;
}

/** Puts the kept chunks together and hands the whole file on; only a file of the announced length goes. */
async function finish(record: PartRecord, options: ResumableDownloadOptions): Promise<number> {
  const { partial } = options;
  let file: Blob;
  try {
    file = await partial.assemble(record);
  } catch (error) {
    await partial.clear(record.address);
    throw stopped(error, { received: 0, total: record.total });
  }
  if (file.size !== (record.total ?? record.received)) {
    await partial.clear(record.address);
    throw refused(`The file put together has ${file.size} bytes, not ${record.total ?? record.received}`);
  }
  try {
    await options.keep(file);
  } catch (error) {
    throw stopped(error, record);
  }
  await partial.clear(record.address).catch(() => {});
  return file.size;
}

/**
 * Downloads the file at `address`, going on from the bytes an earlier download kept with a range request
 * (`If-Range` on the server's validator, so that a changed file comes whole). An answer that does not go on
 * where the kept bytes end (a 200, a 206 of another range or file) starts the file over. Resolves with the
 * file's size once it is kept whole; rejects with a `TrackDownloadError` that tells what is kept.
 */
export async function downloadResumably(address: string, options: ResumableDownloadOptions): Promise<number> {
  const { partial } = options;
  let record = await partial.read(address);
  let response = await request(address, record, options);
  if (record && response.status === 416 && record.total === record.received) {
    // Every byte was here already: only putting them together was left.
    return finish(record, options);
  }
  if (record && !continuesRecord(record, response)) {
    // A 200 is the whole file from its first byte; anything else is asked for again from the start.
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      response = await request(address, undefined, options);
    }
    await partial.clear(address);
    record = undefined;
  }
  if (!record) {
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      throw refused(`The server answered ${response.status} ${response.statusText}`.trim());
    }
    record = freshRecord(address, response);
  }
  return finish(await receive(record, response, options), options);
}
