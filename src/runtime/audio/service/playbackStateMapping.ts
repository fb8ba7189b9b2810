import { EngineProcessingState, LoopMode, type PlaybackEngine, type PlaybackEvent } from '../../platform';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaControl,
  type PlaybackState,
} from './PlaybackState';

const processingStates: Record<EngineProcessingState, AudioProcessingState> = {
  [EngineProcessingState.idle]: AudioProcessingState.idle,
  [EngineProcessingState.loading]: AudioProcessingState.loading,
  [EngineProcessingState.buffering]: AudioProcessingState.buffering,
  [EngineProcessingState.ready]: AudioProcessingState.ready,
  [EngineProcessingState.completed]: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/** The playback state the media service shows after an event of the engine. */
export function mapPlaybackEvent(
  previous: PlaybackState,
  event: PlaybackEvent,
  player: PlaybackEngine,
  now: number,
): PlaybackState {
  const playing = player.playing;
  return previous.copyWith({
    controls: [
      MediaControl.skipToPrevious,
      playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set(['seek']),
    androidCompactActionIndices: [0, 1, 3],
    processingState: processingStates[event.processingState],
    playing,
    updatePosition: player.position,
    updateTime: now,
    bufferedPosition: player.bufferedPosition || 0,
    speed: player.speed,
    repeatMode: repeatModes[player.loopMode],
    shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
    queueIndex: event.currentIndex,
  });
}

/** The engine's loop mode for a repeat mode of the media service. */
export function loopModeFor(mode: AudioServiceRepeatMode): LoopMode {
  switch (mode) {
    case AudioServiceRepeatMode.none:
      return LoopMode.off;
    case AudioServiceRepeatMode.one:
      return LoopMode.one;
    default:
      return LoopMode.all;
  }
}
