import type { DownloadStorage, TrackDownloadFailure } from '../../platform';

/** Where a network track's download stands, as the player shows it. */
export type TrackDownload =
  | { readonly kind: 'none' }
  | { readonly kind: 'downloading'; readonly received: number; readonly total: number | undefined }
  /** Stopped before the end, its bytes kept: downloading again goes on from there. */
  | {
      readonly kind: 'stopped';
      readonly failure: Exclude<TrackDownloadFailure, 'cancelled'>;
      readonly received: number;
      readonly total: number | undefined;
    }
  | { readonly kind: 'complete'; readonly size: number };

export const NO_DOWNLOAD: TrackDownload = Object.freeze({ kind: 'none' });

export interface TrackDownloadsState {
  /** By the track's address; a track not looked up yet is not there. */
  readonly tracks: ReadonlyMap<string, TrackDownload>;
  /** Undefined until first measured. */
  readonly storage: DownloadStorage | undefined;
}

/** The whole percent of the file received; undefined while its length is unknown. */
export function receivedPercent(received: number, total: number | undefined): number | undefined {
  if (total === undefined) return undefined;
  if (total === 0) return 100;
  return Math.min(100, Math.floor((received / total) * 100));
}

/** Downloads are kept, and the browser has not promised to keep them when space runs low. */
export const downloadsMayBeCleared = (storage: DownloadStorage | undefined): boolean =>
  storage !== undefined && storage.used > 0 && !storage.persisted;
