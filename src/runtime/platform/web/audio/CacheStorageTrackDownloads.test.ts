// @vitest-environment node
// Node's own fetch classes: the downloads read and write bodies as the browser's do.
import { describe, expect, it } from 'vitest';
import { MemoryCacheStorage } from '../../../../test/memoryCacheStorage';
import { TrackDownloadError } from '../../trackDownloadsPort';
import { CacheStorageTrackDownloads } from './CacheStorageTrackDownloads';
import { DOWNLOADS_CACHE, PARTIAL_DOWNLOADS_CACHE } from './downloadCaches';

const TRACK = 'https://tracks.test/first.mp3';
/**
 * The values repeat only every 251 bytes, so a piece joined 100 or 300 bytes out of place gives
 * different content and fails the comparison, which a file of equal bytes would not show.
 */
const FILE = Uint8Array.from({ length: 2000 }, (_, i) => (i * 7) % 251);
const ETAG = '"v1"';
/**
 * Small enough that the 2000-byte file takes several chunks, and no divisor of 700: a cut there
 * falls inside the third chunk, so a partly filled chunk has to be kept too.
 */
const CHUNK = 300;

/** How the track's server answers the next request. */
interface Answer {
  /** The body breaks off after this many bytes. */
  cutAfter?: number;
  /** A range request is answered 200 with the whole file. */
  ignoreRange?: boolean;
  /** The range is answered whatever `If-Range` says. */
  ignoreIfRange?: boolean;
  /** A 206 that carries bytes from here on instead of where it was asked. */
  rangeFrom?: number;
  /**
   * The ETag sent with this answer, and the one `If-Range` is compared with; `ETAG` when left out.
   */
  etag?: string;
  status?: number;
  /** Bytes after the announced length. */
  extraBytes?: number;
  /** The body ends cleanly this many bytes before the announced length. */
  shortBy?: number;
}

/** A body sent in pieces, which fails as a cut connection does after `cutAfter` bytes. */
function body(bytes: Uint8Array, cutAfter?: number): ReadableStream<Uint8Array> {
  let offset = 0;
  const end = Math.min(bytes.byteLength, cutAfter ?? bytes.byteLength);
  return new ReadableStream({
    pull(controller) {
      // The break gets a pull of its own, after the last piece has been read. Erroring a stream
      // drops what is still queued, so failing together with the last piece could lose it: with
      // `cutAfter` 700, seven pieces of 100 arrive and the eighth pull fails.
      if (offset >= end) {
        if (cutAfter !== undefined) controller.error(new TypeError('network error'));
        else controller.close();
        return;
      }
      const piece = bytes.slice(offset, Math.min(end, offset + 100));
      offset += piece.byteLength;
      controller.enqueue(piece);
    },
  });
}

/** The track's server: the file with its ETag and byte ranges; each request takes the next answer given. */
function trackServer(file = FILE) {
  const requests: { range: string | null; ifRange: string | null }[] = [];
  const answers: Answer[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    requests.push({ range: headers.get('Range'), ifRange: headers.get('If-Range') });
    // With no answer queued, the server behaves correctly and sends what was asked. The answer is
    // taken before the address is checked, so a request for an unknown address uses one up as
    // well.
    const answer = answers.shift() ?? {};
    const etag = answer.etag ?? ETAG;
    if (String(input) !== TRACK || answer.status)
      return new Response('missing', { status: answer.status ?? 404, statusText: 'Not Found' });
    const asked = /^bytes=(\d+)-$/.exec(headers.get('Range') ?? '');
    // A range counts only while the ETag in `If-Range` is still the file's; otherwise the request
    // falls through to the 200 below with the whole file, as HTTP prescribes.
    const ifRangeHolds = answer.ignoreIfRange || !headers.has('If-Range') || headers.get('If-Range') === etag;
    if (asked && !answer.ignoreRange && ifRangeHolds) {
      // `Content-Range` is built from the same start as the body, so a shifted answer says so:
      // asked for byte 700 with `rangeFrom` 600, it announces `bytes 600-1999/2000`.
      const start = answer.rangeFrom ?? Number(asked[1]);
      return new Response(body(file.slice(start), answer.cutAfter), {
        status: 206,
        headers: {
          'Content-Range': `bytes ${start}-${file.byteLength - 1}/${file.byteLength}`,
          'Content-Length': String(file.byteLength - start),
          ETag: etag,
        },
      });
    }
    // Only the body changes here. `Content-Length` below still announces 2000, so the mismatch is
    // for the download to notice.
    const sent = answer.extraBytes
      ? new Uint8Array([...file, ...new Uint8Array(answer.extraBytes)])
      : file.slice(0, file.byteLength - (answer.shortBy ?? 0));
    return new Response(body(sent, answer.cutAfter), {
      status: 200,
      headers: { 'Content-Length': String(file.byteLength), 'Content-Type': 'audio/mpeg', ETag: etag },
    });
  }) as typeof globalThis.fetch;
  return { fetch, requests, answers };
}

function setUp(options: { quota?: number; workerAnswers?: boolean } = {}) {
  const storage = new MemoryCacheStorage(options.quota);
  const server = trackServer();
  const downloads = new CacheStorageTrackDownloads({
    caches: storage.asCacheStorage(),
    fetch: server.fetch,
    storage: {
      // The 5000 bytes stand beside the tracks as other data of the origin, so the usage reported
      // differs from what the downloads themselves take up.
      estimate: async () => ({ usage: storage.usage + 5000, quota: 100_000 }),
      persist: async () => true,
      persisted: async () => false,
    },
    workerAnswers: () => options.workerAnswers ?? false,
    partialBase: new URL('https://app.test/__downloads__/'),
    chunkBytes: CHUNK,
  });
  // Reads the cache directly instead of asking `downloads`, so the tests check what is stored
  // under the address that playback looks up.
  const wholeFile = async () => {
    const whole = await (await storage.open(DOWNLOADS_CACHE)).match(TRACK);
    return whole && new Uint8Array(await whole.arrayBuffer());
  };
  const partialEntries = async () => (await storage.open(PARTIAL_DOWNLOADS_CACHE)).entries.size;
  return { storage, server, downloads, wholeFile, partialEntries };
}

/** The download's rejection, which must be a `TrackDownloadError`. */
async function failureOf(download: Promise<number>): Promise<TrackDownloadError> {
  // A download that succeeds turns into undefined here and fails the instance check, so a missing
  // rejection cannot pass unnoticed.
  const error: unknown = await download.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(TrackDownloadError);
  return error as TrackDownloadError;
}

describe('a download that is cut off', () => {
  it('keeps what arrived and goes on from there with a range on the ETag, joining the bytes right', async () => {
    const { server, downloads, wholeFile } = setUp();
    server.answers.push({ cutAfter: 700 });
    const failure = await failureOf(downloads.download(TRACK));
    expect(failure).toMatchObject({ failure: 'connection', received: 700, total: 2000 });
    await expect(downloads.kept(TRACK)).resolves.toEqual({ kind: 'partial', received: 700, total: 2000 });

    // Cut again half-way through the rest: the second break keeps its bytes too.
    server.answers.push({ cutAfter: 500 });
    // The count runs over both attempts: 700 bytes kept from the first and 500 from the second
    // make 1200, which is where the next range has to start.
    expect(await failureOf(downloads.download(TRACK))).toMatchObject({ received: 1200 });

    const progress: number[] = [];
    await expect(
      downloads.download(TRACK, { onProgress: ({ received }) => progress.push(received) }),
    ).resolves.toBe(2000);
    expect(server.requests).toEqual([
      { range: null, ifRange: null },
      { range: 'bytes=700-', ifRange: ETAG },
      { range: 'bytes=1200-', ifRange: ETAG },
    ]);
    // Progress on a resumed download includes the bytes kept before, so the first report is
    // already past 1200 and does not fall back towards zero.
    expect(progress[0]).toBeGreaterThan(1200);
    expect(progress.at(-1)).toBe(2000);
    expect(await wholeFile()).toEqual(FILE);
    await expect(downloads.kept(TRACK)).resolves.toEqual({ kind: 'complete', size: 2000 });
  });

  // The columns are the title, the server's answer to the resumed request, and the `Range` headers
  // expected from then on. A null at the end is a second request for the whole file, made because
  // the 206 could not be joined to the kept 700 bytes.
  it.each<[string, Answer, (string | null)[]]>([
    ['a 200 to the range is taken as the whole file', { ignoreRange: true }, ['bytes=700-']],
    ['a 206 from another byte is refused and asked again whole', { rangeFrom: 600 }, ['bytes=700-', null]],
    ['a changed file (If-Range fails) comes whole', { etag: '"v2"' }, ['bytes=700-']],
    ['a 206 of a changed file is refused', { etag: '"v2"', ignoreIfRange: true }, ['bytes=700-', null]],
  ])('%s', async (_, answer, ranges) => {
    const { server, downloads, wholeFile, partialEntries } = setUp();
    // Only two answers are queued. Where the 206 is refused, the request after it finds the queue
    // empty and gets the proper whole file.
    server.answers.push({ cutAfter: 700 }, answer);
    await failureOf(downloads.download(TRACK));
    // Drops the request of the cut download, so that the ranges compared below are those of the
    // resumed one alone.
    server.requests.length = 0;
    await expect(downloads.download(TRACK)).resolves.toBe(2000);
    expect(server.requests.map((request) => request.range)).toEqual(ranges);
    expect(await wholeFile()).toEqual(FILE);
    expect(await partialEntries()).toBe(0);
  });

  it('starts over when the kept record is not one it can read', async () => {
    const { storage, server, downloads, wholeFile } = setUp();
    server.answers.push({ cutAfter: 700 });
    await failureOf(downloads.download(TRACK));
    const partial = await storage.open(PARTIAL_DOWNLOADS_CACHE);
    const [recordKey] = [...partial.entries.keys()].filter((key) => key.endsWith('/record'));
    // JSON that breaks off in the middle. The chunks are still there, but without a readable
    // record they count as nothing kept, and the next request carries neither a range nor an
    // `If-Range`.
    await partial.put(recordKey!, new Response('{"address": 3'));
    await expect(downloads.kept(TRACK)).resolves.toEqual({ kind: 'none' });
    server.requests.length = 0;
    await expect(downloads.download(TRACK)).resolves.toBe(2000);
    expect(server.requests).toEqual([{ range: null, ifRange: null }]);
    expect(await wholeFile()).toEqual(FILE);
  });
});

describe('a half file', () => {
  // The last column is the kind of failure expected. A body that is too short counts as a lost
  // connection, one that is too long as refused.
  it.each<[string, Answer, string]>([
    ['cut off', { cutAfter: 1500 }, 'connection'],
    ['ending short of its announced length', { shortBy: 300 }, 'connection'],
    ['longer than announced', { extraBytes: 10 }, 'refused'],
    ['refused by the server', { status: 404 }, 'refused'],
  ])('%s is never where playback finds a whole file', async (_, answer, failure) => {
    const { server, downloads, wholeFile } = setUp();
    server.answers.push(answer);
    const seenWhile: Promise<Uint8Array | undefined>[] = [];
    // The callback cannot wait, so each progress report starts a look into the whole-file cache
    // and the promises are gathered for the check after the failure.
    const download = downloads.download(TRACK, { onProgress: () => seenWhile.push(wholeFile()) });
    expect((await failureOf(download)).failure).toBe(failure);
    expect(await Promise.all(seenWhile)).toEqual(seenWhile.map(() => undefined));
    expect(await wholeFile()).toBeUndefined();
    // Where no worker answers, the element is given the network address, not a part of the file.
    await expect(downloads.playbackAddress(TRACK)).resolves.toBe(TRACK);
  });
});

describe('a full storage', () => {
  it('stops with "storage full" and keeps the chunks stored before it', async () => {
    // Room for two chunks and their record, not for a third.
    const { storage, server, downloads, wholeFile } = setUp({ quota: 2 * CHUNK + 400 });
    const failure = await failureOf(downloads.download(TRACK));
    // Only stored bytes are counted: two chunks of 300 make 600, although more had arrived when
    // the third found no room.
    expect(failure).toMatchObject({ failure: 'storageFull', received: 2 * CHUNK, total: 2000 });
    await expect(downloads.kept(TRACK)).resolves.toEqual({
      kind: 'partial',
      received: 2 * CHUNK,
      total: 2000,
    });
    expect(await wholeFile()).toBeUndefined();

    // With room again, it goes on from the kept chunks.
    storage.quota = Number.POSITIVE_INFINITY;
    await expect(downloads.download(TRACK)).resolves.toBe(2000);
    expect(server.requests.at(-1)?.range).toBe(`bytes=${2 * CHUNK}-`);
    expect(await wholeFile()).toEqual(FILE);
  });

  it('keeps every byte when only the whole file finds no room, and puts it together next time', async () => {
    // Room for the chunks, not for the whole file beside them.
    const { storage, server, downloads, wholeFile } = setUp({ quota: 2000 + 600 });
    // All 2000 bytes are in chunks, which leaves at most 600 of the 2600 free, while the joined
    // file needs another 2000 beside them.
    expect(await failureOf(downloads.download(TRACK))).toMatchObject({
      failure: 'storageFull',
      received: 2000,
    });
    storage.quota = Number.POSITIVE_INFINITY;
    // With 2000 bytes kept, a range would start at `bytes=2000-`, past the last byte 1999, and 416
    // is the standard reply to that. This server would otherwise send an empty 206.
    server.answers.push({ status: 416 });
    await expect(downloads.download(TRACK)).resolves.toBe(2000);
    expect(await wholeFile()).toEqual(FILE);
  });
});

describe('a kept track', () => {
  it('is played from its own address where the worker answers, else from one object address of its file', async () => {
    const withWorker = setUp({ workerAnswers: true });
    await withWorker.downloads.download(TRACK);
    await expect(withWorker.downloads.playbackAddress(TRACK)).resolves.toBe(TRACK);

    const { downloads } = setUp();
    await downloads.download(TRACK);
    const address = await downloads.playbackAddress(TRACK);
    expect(address).toMatch(/^blob:/);
    // The second call has to return the address remembered from the first. A new object address
    // per call would be a different string and would hold the blob once more.
    await expect(downloads.playbackAddress(TRACK)).resolves.toBe(address);
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(FILE);
  });

  it('is forgotten on delete, with any partial download and its object address', async () => {
    const { server, downloads, wholeFile, partialEntries } = setUp();
    await downloads.download(TRACK);
    // Asked for before the removal so that there is an object address to revoke; the fetch below
    // then has to fail.
    const address = await downloads.playbackAddress(TRACK);
    await downloads.remove(TRACK);
    expect(await wholeFile()).toBeUndefined();
    await expect(downloads.kept(TRACK)).resolves.toEqual({ kind: 'none' });
    await expect(fetch(address)).rejects.toThrow();
    await expect(downloads.playbackAddress(TRACK)).resolves.toBe(TRACK);

    server.answers.push({ cutAfter: 700 });
    await failureOf(downloads.download(TRACK));
    // This time there is no whole file, only chunks and their record, and `remove` has to clear
    // those as well.
    await downloads.remove(TRACK);
    expect(await partialEntries()).toBe(0);
  });

  it('counts in the storage figures, whole or partial, with the room left beside it', async () => {
    const { server, downloads } = setUp();
    await downloads.download(TRACK);
    const other = 'https://tracks.test/second.mp3';
    server.answers.push({ cutAfter: 700 });
    // The server knows only the first track: the second answers 404 and keeps nothing.
    await failureOf(downloads.download(other));
    const storage = await downloads.storage();
    // Worked through: usage is 2000 + 5000, which leaves 93000 of the 100000. The 2000 of the kept
    // track are added back, so `available` is 95000, the room there would be for tracks if the
    // kept ones were counted as free.
    expect(storage).toEqual({
      used: 2000,
      available: 100_000 - storage.used - 5000 + 2000,
      persisted: false,
    });
  });

  it('is downloaded once when asked twice at a time', async () => {
    const { server, downloads } = setUp();
    // Both calls are made before either can finish, so the second is handed the promise of the
    // first. After the end, a repeat would be answered from the kept file instead.
    const [first, second] = await Promise.all([downloads.download(TRACK), downloads.download(TRACK)]);
    expect([first, second]).toEqual([2000, 2000]);
    expect(server.requests).toHaveLength(1);
  });
});
