export {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerState,
  STOPPED_PLAYER_ID,
} from './global-player/GlobalAudioPlayerCubit';
export { PlayerNavigatorObserver } from './global-player/PlayerNavigatorObserver';
export * from './model/audioModel';
export { MediaItem, type MediaItemFields } from './model/MediaItem';
export { ContentSourceResponse, type EmptyMetaPayload } from './model/ContentSourceResponse';
export { toMediaItem, mapAudiosList, AudioFormatError, ASSET_URI_PREFIX } from './model/mediaItemMapping';
export {
  ActivePlayerState,
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActivePlayerStateFields,
} from './model/ActivePlayerState';
export { AudioProcessingState, PlaybackState, MediaControl } from './service/PlaybackState';
export type { AudioHandler } from './service/AudioHandler';
export { AudioHandlerSingleton } from './service/AudioHandlerSingleton';
export { RegularAudioHandler } from './service/RegularAudioHandler';
export { audioService, createRegularAudioHandler } from './service/createRegularAudioHandler';
export { CoverImageRepository, pictureType } from './cover/CoverImageRepository';
export { ActivePlayerCubit, type ActivePlayerOptions } from './player/ActivePlayerCubit';
export { AudioPlayerCubit } from './player/AudioPlayerCubit';
