import { platform } from '../../platform';
import type { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import type { MediaItem } from '../model/MediaItem';
import type { AudioHandler } from './AudioHandler';
import { AudioService } from './AudioService';
import { audioServiceConfig } from './audioServiceConfig';
import { RegularAudioHandler } from './RegularAudioHandler';

export type AudioHandlerFactory = (
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  initialItems: readonly MediaItem[],
) => Promise<AudioHandler>;

/** The app's one media service. */
export const audioService = new AudioService(() => platform().mediaSession);

/** Starts a regular handler for a track list behind the media service. */
export function createRegularAudioHandler(applicationId: string): AudioHandlerFactory {
  return (globalPlayer, initialIndex, initialItems) =>
    audioService.init({
      builder: () =>
        new RegularAudioHandler(globalPlayer, initialIndex, initialItems, {
          player: platform().playbackEngine.create(),
          lifecycle: platform().lifecycle,
        }),
      config: audioServiceConfig(applicationId),
    });
}
