/*
 * Simulates track downloads whose progress and ending the test controls. `download` adds an entry
 * to `pending`; the test picks it up with `under` and calls its `finish` or `fail`, which settles
 * the app's promise and updates `keptTracks`. The methods that look up, play, measure or remove
 * tracks all work from that same map, so a test can also fill it directly.
 */
import {
  TrackDownloadError,
  type DownloadStorage,
  type KeptTrack,
  type TrackDownloadProgress,
  type TrackDownloadsPort,
} from '../runtime/platform';

interface PendingDownload {
  readonly address: string;
  readonly onProgress: ((progress: TrackDownloadProgress) => void) | undefined;
  finish(size: number): void;
  fail(error: TrackDownloadError): void;
}

/**
 * Downloads the test ends by hand: each call waits until the test finishes or fails it, and a cancelled one
 * fails as the real port's does.
 */
export class FakeTrackDownloads implements TrackDownloadsPort {
  readonly keptTracks = new Map<string, KeptTrack>();
  readonly pending: PendingDownload[] = [];
  readonly calls: string[] = [];
  persisted = false;
  /** What `askToPersist` answers. */
  grantsPersistence = false;
  available: number | undefined = 1_000_000_000;
  /**
   * While set, every `remove` rejects with it and the track stays kept.
   */
  removeFailure: Error | undefined;

  async kept(address: string): Promise<KeptTrack> {
    return this.keptTracks.get(address) ?? { kind: 'none' };
  }

  download(
    address: string,
    options: { signal?: AbortSignal; onProgress?: (progress: TrackDownloadProgress) => void } = {},
  ): Promise<number> {
    this.calls.push(`download ${address}`);
    return new Promise<number>((resolve, reject) => {
      const download: PendingDownload = {
        address,
        onProgress: options.onProgress,
        finish: (size) => {
          // The map is updated before the promise resolves, so code awaiting the download already
          // finds the track complete.
          this.keptTracks.set(address, { kind: 'complete', size });
          resolve(size);
        },
        fail: (error) => {
          // A cancellation leaves the map as it was. Any other failure keeps what had arrived: an
          // error with 40 received of 100 is stored as partial, and `storage` then counts 40 for
          // it.
          if (error.failure !== 'cancelled')
            this.keptTracks.set(address, { kind: 'partial', received: error.received, total: error.total });
          reject(error);
        },
      };
      options.signal?.addEventListener('abort', () =>
        download.fail(new TrackDownloadError('cancelled', 'cancelled', 0, undefined)),
      );
      this.pending.push(download);
    });
  }

  /** The download of `address` still waiting; throws when there is none. */
  under(address: string): PendingDownload {
    // Searches from the newest, so when an address was downloaded twice this gives the second one.
    const found = this.pending.findLast((download) => download.address === address);
    if (!found) throw new Error(`No download of ${address} was started`);
    return found;
  }

  async remove(address: string): Promise<void> {
    this.calls.push(`remove ${address}`);
    if (this.removeFailure) throw this.removeFailure;
    this.keptTracks.delete(address);
  }

  async playbackAddress(address: string): Promise<string> {
    // Only a complete track gets a kept address; a partial or unknown one plays from its original
    // address.
    return this.keptTracks.get(address)?.kind === 'complete' ? `blob:kept/${address}` : address;
  }

  async storage(): Promise<DownloadStorage> {
    let used = 0;
    // Sums whole sizes and partly received bytes: a complete track of 100 and a partial one with
    // 40 give 140.
    for (const kept of this.keptTracks.values())
      used += kept.kind === 'complete' ? kept.size : kept.kind === 'partial' ? kept.received : 0;
    return { used, available: this.available, persisted: this.persisted };
  }

  async askToPersist(): Promise<boolean> {
    this.calls.push('askToPersist');
    this.persisted = this.grantsPersistence;
    return this.persisted;
  }
}
