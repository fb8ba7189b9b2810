import { sharedEntry, useSharedStateContainer } from '../../state';
import { GlobalAudioPlayerCubit } from './GlobalAudioPlayerCubit';

/** The app-wide player state, made on first use in the root's shared state. */
export const globalAudioPlayerEntry = sharedEntry('globalAudioPlayer', () => new GlobalAudioPlayerCubit());

export const useGlobalAudioPlayerCubit = (): GlobalAudioPlayerCubit =>
  useSharedStateContainer().read(globalAudioPlayerEntry);
