import { TrackDownloadError, type TrackDownloadProgress, type TrackDownloadsPort } from '../../platform';
import { Cubit } from '../../state';
import {
  NO_DOWNLOAD,
  receivedPercent,
  type TrackDownload,
  type TrackDownloadsState,
} from './trackDownloadState';

/** Without a known length, progress is published at most once per this many bytes. */
const PROGRESS_STEP_BYTES = 256 * 1024;

/** The state of a track the port tells about. */
async function keptState(port: TrackDownloadsPort, address: string): Promise<TrackDownload> {
  const kept = await port.kept(address);
  if (kept.kind === 'complete') return kept;
  if (kept.kind === 'partial')
    return { kind: 'stopped', failure: 'connection', received: kept.received, total: kept.total };
  return NO_DOWNLOAD;
}

/**
 * The app's downloads of network tracks, for every player screen: what is kept of each track, the
 * downloads under way with their progress, and what downloads take of the device's storage. The browser is
 * asked to keep the app's storage before the first download.
 */
export class TrackDownloadsCubit extends Cubit<TrackDownloadsState> {
  readonly #port: Promise<TrackDownloadsPort>;
  readonly #running = new Map<string, { controller: AbortController; work: Promise<TrackDownload> }>();
  readonly #lookedUp = new Set<string>();
  #firstMeasure: Promise<void> | undefined;
  #askedToPersist = false;

  constructor(port: Promise<TrackDownloadsPort>) {
    super({ tracks: new Map(), storage: undefined });
    this.#port = port;
  }

  downloadOf(address: string): TrackDownload | undefined {
    return this.state.tracks.get(address);
  }

  /** Finds out what is kept of each track not known yet, and what downloads take of the storage. */
  async lookUp(addresses: readonly string[]): Promise<void> {
    // Each track is looked up once, however many controls show it.
    const unknown = [...new Set(addresses)].filter((address) => !this.#lookedUp.has(address));
    for (const address of unknown) this.#lookedUp.add(address);
    this.#firstMeasure ??= this.#measureStorage();
    try {
      const port = await this.#port;
      const found = await Promise.all(unknown.map((address) => keptState(port, address)));
      unknown.forEach((address, index) => {
        if (!this.state.tracks.has(address)) this.#set(address, found[index]!);
      });
    } catch (error) {
      for (const address of unknown) this.#lookedUp.delete(address);
      throw error;
    }
    await this.#firstMeasure;
  }

  /**
   * Downloads the track, going on from what an earlier download kept; resolves with how it ended. A track
   * already downloading or downloaded is left as it is.
   */
  async download(address: string): Promise<TrackDownload> {
    const current = this.downloadOf(address);
    const running = this.#running.get(address);
    if (running) return running.work;
    if (current?.kind === 'complete') return current;
    const controller = new AbortController();
    const work = this.#run(address, controller.signal, current);
    this.#running.set(address, { controller, work });
    try {
      return await work;
    } finally {
      this.#running.delete(address);
    }
  }

  /** Stops a download under way and forgets what it had received. */
  async cancel(address: string): Promise<void> {
    const running = this.#running.get(address);
    running?.controller.abort();
    await running?.work;
    await this.remove(address);
  }

  /** Forgets the track's copy; rejects when storage refuses. */
  async remove(address: string): Promise<void> {
    const port = await this.#port;
    await port.remove(address);
    this.#set(address, NO_DOWNLOAD);
    await this.#measureStorage();
  }

  override close(): void {
    for (const running of this.#running.values()) running.controller.abort();
    super.close();
  }

  async #run(
    address: string,
    signal: AbortSignal,
    current: TrackDownload | undefined,
  ): Promise<TrackDownload> {
    const kept = current?.kind === 'stopped' ? current : { received: 0, total: undefined };
    this.#set(address, { kind: 'downloading', received: kept.received, total: kept.total });
    let ended: TrackDownload;
    try {
      const port = await this.#port;
      await this.#askToPersistOnce(port).catch(() => {});
      const size = await port.download(address, {
        signal,
        onProgress: (progress) => this.#progress(address, progress),
      });
      ended = { kind: 'complete', size };
    } catch (error) {
      ended = this.#stoppedState(address, error);
    }
    this.#set(address, ended);
    await this.#measureStorage();
    return ended;
  }

  async #askToPersistOnce(port: TrackDownloadsPort): Promise<void> {
    if (this.#askedToPersist) return;
    this.#askedToPersist = true;
    const storage = this.state.storage ?? (await port.storage());
    if (!storage.persisted) await port.askToPersist();
  }

  #stoppedState(address: string, error: unknown): TrackDownload {
    if (!(error instanceof TrackDownloadError))
      return { kind: 'stopped', failure: 'connection', ...this.#receivedSoFar(address) };
    // What a cancelled download received is forgotten by whoever cancelled it.
    if (error.failure === 'cancelled') return NO_DOWNLOAD;
    return { kind: 'stopped', failure: error.failure, received: error.received, total: error.total };
  }

  #receivedSoFar(address: string): { received: number; total: number | undefined } {
    const current = this.downloadOf(address);
    return current?.kind === 'downloading' ? current : { received: 0, total: undefined };
  }

  #progress(address: string, { received, total }: TrackDownloadProgress): void {
    const current = this.downloadOf(address);
    if (this.isClosed || current?.kind !== 'downloading') return;
    const moved =
      total === undefined
        ? Math.floor(received / PROGRESS_STEP_BYTES) !== Math.floor(current.received / PROGRESS_STEP_BYTES)
        : receivedPercent(received, total) !== receivedPercent(current.received, current.total);
    if (moved) this.#set(address, { kind: 'downloading', received, total });
  }

  async #measureStorage(): Promise<void> {
    const storage = await this.#port.then((port) => port.storage()).catch(() => undefined);
    if (storage && !this.isClosed) this.emit({ ...this.state, storage });
  }

  #set(address: string, download: TrackDownload): void {
    if (this.isClosed) return;
    const tracks = new Map(this.state.tracks);
    tracks.set(address, download);
    this.emit({ ...this.state, tracks });
  }
}
