export { GlobalAudioPlayerCubit, GlobalAudioPlayerState, STOPPED_PLAYER_ID } from './GlobalAudioPlayerCubit';
export { PlayerNavigatorObserver } from './PlayerNavigatorObserver';
export { globalAudioPlayerEntry, useGlobalAudioPlayerCubit } from './globalAudioPlayerEntry';
