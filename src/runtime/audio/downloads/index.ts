export { TrackDownloadsCubit } from './TrackDownloadsCubit';
export { trackDownloadsEntry, useTrackDownloadsCubit } from './trackDownloadsEntry';
export {
  downloadsMayBeCleared,
  NO_DOWNLOAD,
  receivedPercent,
  type TrackDownload,
  type TrackDownloadsState,
} from './trackDownloadState';
