export * from './audioModel';
export { MediaItem, type MediaItemFields } from './MediaItem';
export { ContentSourceResponse, type EmptyMetaPayload } from './ContentSourceResponse';
export { toMediaItem, mapAudiosList, AudioFormatError, ASSET_URI_PREFIX } from './mediaItemMapping';
export {
  ActivePlayerState,
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActivePlayerStateFields,
} from './ActivePlayerState';
