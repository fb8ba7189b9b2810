import type { AudioPorts, Milliseconds } from '../../platform';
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
  /** Where the track at `initialIndex` starts; 0 when not given. */
  initialPosition?: Milliseconds,
) => Promise<AudioHandler>;

/** The app's one media service. */
export const audioService = new AudioService();

/** Starts a regular handler for a track list behind the media service. */
export function createRegularAudioHandler(applicationId: string, ports: AudioPorts): AudioHandlerFactory {
  return (globalPlayer, initialIndex, initialItems, initialPosition) =>
    audioService.init({
      session: ports.mediaSession,
      builder: () =>
        new RegularAudioHandler(
          globalPlayer,
          initialIndex,
          initialItems,
          { player: ports.playbackEngine.create(), lifecycle: ports.lifecycle },
          initialPosition,
        ),
      config: audioServiceConfig(applicationId),
    });
}
