/** What the device keeps of a network track, for listening offline. */
export type KeptTrack =
  | { readonly kind: 'none' }
  /** Bytes of a download that stopped before the end; the next download goes on from there. */
  | { readonly kind: 'partial'; readonly received: number; readonly total: number | undefined }
  | { readonly kind: 'complete'; readonly size: number };

export interface TrackDownloadProgress {
  readonly received: number;
  /** Undefined while the server has not said how long the file is. */
  readonly total: number | undefined;
}

/**
 * Why a download stopped: the connection failed or was cut, the server refused or answered what the
 * download could not use, the device's storage is full, or the download was cancelled.
 */
export type TrackDownloadFailure = 'connection' | 'refused' | 'storageFull' | 'cancelled';

/** A download that stopped; what it had received is kept, except when cancelled. */
export class TrackDownloadError extends Error {
  constructor(
    readonly failure: TrackDownloadFailure,
    message: string,
    /** The bytes kept, from the start of the file. */
    readonly received: number,
    readonly total: number | undefined,
  ) {
    super(message);
    this.name = 'TrackDownloadError';
  }
}

/** How much of the device's storage downloads take. */
export interface DownloadStorage {
  /** Bytes of downloads, whole and partial. */
  readonly used: number;
  /** What downloads could take at most: what they use and the room left to the app; undefined when unknown. */
  readonly available: number | undefined;
  /** Whether the browser keeps the app's storage when space runs low. */
  readonly persisted: boolean;
}

/** Copies of network tracks kept on the device, so that they play with no network. */
export interface TrackDownloadsPort {
  /** What is kept of the track at `address`. */
  kept(address: string): Promise<KeptTrack>;
  /**
   * Downloads the track, going on from the bytes a stopped download kept; resolves with its size once the
   * whole file is kept, rejects with a `TrackDownloadError`. A second call for a track under way joins it.
   */
  download(
    address: string,
    options?: {
      readonly signal?: AbortSignal;
      readonly onProgress?: (progress: TrackDownloadProgress) => void;
    },
  ): Promise<number>;
  /** Forgets the track's copy, whole or partial. */
  remove(address: string): Promise<void>;
  /**
   * Where the audio element plays the track from: the address of the kept copy where nothing else answers
   * the track's own address from it, else the track's own address.
   */
  playbackAddress(address: string): Promise<string>;
  storage(): Promise<DownloadStorage>;
  /** Asks the browser to keep the app's storage when space runs low; resolves with whether it will. */
  askToPersist(): Promise<boolean>;
}
