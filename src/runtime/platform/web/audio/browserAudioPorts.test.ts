import { describe, expect, it } from 'vitest';
import { CacheStorageTemporaryFiles } from './CacheStorageTemporaryFiles';
import type { PictureRequest, PictureResponse } from './id3PictureWorker';
import { WorkerTagReader } from './WorkerTagReader';

class MemoryCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly full = false) {}
  async put(request: URL, response: Response) {
    // Rejects as a browser does when the storage quota is used up.
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(request.href, response);
  }
}

const cacheStorage = (cache: MemoryCache) => ({ open: async () => cache }) as unknown as CacheStorage;

describe('temporary files', () => {
  it('keeps each file under an encoded name in its own directory, overwriting one of the same name', async () => {
    const cache = new MemoryCache();
    const files = new CacheStorageTemporaryFiles(
      cacheStorage(cache),
      new URL('http://app.test/base/__temporary__/'),
    );
    const first = await files.writeFile('/image../../x?.jpg', new Uint8Array([1]), 'image/jpeg');
    const second = await files.writeFile('/image../../x?.jpg', new Uint8Array([2, 3]), 'image/jpeg');
    expect(first).toMatch(/^blob:/);
    // Changed bytes under the same name must give a new address.
    expect(second).not.toBe(first);
    // The same bytes again keep the address the notification already shows.
    await expect(files.writeFile('/image../../x?.jpg', new Uint8Array([2, 3]), 'image/jpeg')).resolves.toBe(
      second,
    );
    // Three writes leave one entry. The slashes and the question mark inside the name are escaped,
    // so the dots cannot act as path segments and the file stays directly in its directory.
    expect([...cache.entries.keys()]).toEqual(['http://app.test/base/__temporary__/image..%2F..%2Fx%3F.jpg']);
    const stored = cache.entries.values().next().value!;
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([2, 3]));
    expect(stored.headers.get('Content-Type')).toBe('image/jpeg');
  });

  it.each([
    ['full storage', cacheStorage(new MemoryCache(true))],
    ['no Cache Storage', undefined],
  ])('still hands out an address with %s', async (_, storage) => {
    const files = new CacheStorageTemporaryFiles(storage, new URL('http://app.test/__temporary__/'));
    await expect(files.writeFile('/music.png', new Uint8Array([1]), 'image/png')).resolves.toMatch(/^blob:/);
  });
});

/** A worker that answers from a table, or fails as a whole. */
class FakeWorker {
  onmessage: ((event: MessageEvent<PictureResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly transfers: Transferable[][] = [];

  constructor(private readonly answer: (request: PictureRequest) => PictureResponse | 'crash') {}

  postMessage(request: PictureRequest, transfer: Transferable[]) {
    // The buffer is only recorded and not detached, so a test can still read it after sending.
    this.transfers.push(transfer);
    // Answering in a microtask lets postMessage return first, as with a real worker, so several
    // reads can be waiting at once.
    queueMicrotask(() => {
      const answer = this.answer(request);
      // The reader's error handler calls preventDefault and reads the message, so the fake event
      // has to carry both.
      if (answer === 'crash') this.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
      else this.onmessage?.({ data: answer } as MessageEvent<PictureResponse>);
    });
  }

  terminate() {
    this.terminated = true;
  }
}

describe('the tag reader', () => {
  it('matches answers to their requests, moves the audio to the worker and starts one worker', async () => {
    const workers: FakeWorker[] = [];
    const reader = new WorkerTagReader(() => {
      const worker = new FakeWorker((request) => {
        // The first byte of the audio picks the answer: 0 gives an error, 1 a picture, and
        // anything else no picture.
        const first = new Uint8Array(request.audio)[0];
        if (first === 0) return { id: request.id, error: 'Failed to determine audio format' };
        return { id: request.id, picture: first === 1 ? new Uint8Array([7]) : undefined };
      });
      workers.push(worker);
      return worker as unknown as Worker;
    });
    const audio = new Uint8Array([1]).buffer;
    const results = await Promise.allSettled([
      reader.readId3v2Picture(audio),
      reader.readId3v2Picture(new Uint8Array([2]).buffer),
      reader.readId3v2Picture(new Uint8Array([0]).buffer),
    ]);
    // Flattens both outcomes into one list, so a single comparison shows that the failed read did
    // not disturb the other two.
    expect(
      results.map((result) => (result.status === 'fulfilled' ? result.value : result.reason.message)),
    ).toEqual([new Uint8Array([7]), undefined, 'Failed to determine audio format']);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.transfers[0]).toEqual([audio]);
  });

  it('fails the reads of a worker that crashed, and starts a new one for the next read', async () => {
    const workers: FakeWorker[] = [];
    // Read when a request is answered, not when the worker is made, so clearing it later changes
    // how the next read ends.
    let crash = true;
    const reader = new WorkerTagReader(() => {
      const worker = new FakeWorker((request) => (crash ? 'crash' : { id: request.id, picture: undefined }));
      workers.push(worker);
      return worker as unknown as Worker;
    });
    // The reader puts its own words before the worker's message, and toThrow with a string only
    // needs that message to be contained.
    await expect(reader.readId3v2Picture(new ArrayBuffer(1))).rejects.toThrow('out of memory');
    expect(workers[0]!.terminated).toBe(true);
    crash = false;
    await expect(reader.readId3v2Picture(new ArrayBuffer(1))).resolves.toBeUndefined();
    // The crashed worker was dropped, so the second read had to start another.
    expect(workers).toHaveLength(2);
  });
});
