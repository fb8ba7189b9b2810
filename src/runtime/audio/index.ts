export {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerState,
  STOPPED_PLAYER_ID,
} from './global-player/GlobalAudioPlayerCubit';
export { PlayerNavigatorObserver } from './global-player/PlayerNavigatorObserver';
export * from './audioModel';
