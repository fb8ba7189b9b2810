import type { AudioPorts } from '../../platform';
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
export const audioService = new AudioService();

/** Starts a regular handler for a track list behind the media service. */
export function createRegularAudioHandler(applicationId: string, ports: AudioPorts): AudioHandlerFactory {
  return (globalPlayer, initialIndex, initialItems) =>
    audioService.init({
      session: ports.mediaSession,
      builder: () =>
        new RegularAudioHandler(globalPlayer, initialIndex, initialItems, {
          player: ports.playbackEngine.create(),
          lifecycle: ports.lifecycle,
        }),
      config: audioServiceConfig(applicationId),
    });
}
