import type { TagReaderPort } from '../../audioPorts';
import type { PictureRequest, PictureResponse } from './id3PictureWorker';

type Pending = { resolve: (picture: Uint8Array | undefined) => void; reject: (error: Error) => void };

/** Reads ID3v2 pictures in a worker of its own, started on the first read and kept after. */
export class WorkerTagReader implements TagReaderPort {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./id3PictureWorker.ts', import.meta.url), { type: 'module', name: 'tag-reader' }),
  ) {}

  readId3v2Picture(audio: ArrayBuffer): Promise<Uint8Array | undefined> {
    const worker = this.#ensureWorker();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      const request: PictureRequest = { id, audio };
      // The audio moves to the worker rather than being copied.
      worker.postMessage(request, [audio]);
    });
  }

  #ensureWorker(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<PictureResponse>) => {
      const pending = this.#pending.get(event.data.id);
      this.#pending.delete(event.data.id);
      if (!pending) return;
      if ('error' in event.data) pending.reject(new Error(event.data.error));
      else pending.resolve(event.data.picture);
    };
    worker.onerror = (event) => {
      // A worker that fails as a whole fails every read waiting on it; the next read starts a new one.
      event.preventDefault();
      this.#worker = undefined;
      worker.terminate();
      const failure = new Error(`The tag reader stopped: ${event.message || 'unknown error'}`);
      for (const pending of this.#pending.values()) pending.reject(failure);
      this.#pending.clear();
    };
    this.#worker = worker;
    return worker;
  }
}
