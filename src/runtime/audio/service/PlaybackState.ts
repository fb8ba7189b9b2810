/*
 * Describes, as one immutable snapshot, what a media session shows of the playback, together with
 * the modes, actions and buttons it is made of. A change is made by copying the snapshot and
 * publishing the copy, so a reader holding an older one sees no field move. The running position
 * is not stored: it is worked out on demand from a position, the time it was taken and the speed.
 */
import type { Milliseconds } from '../../platform';
import { definedChanges } from '../model/definedChanges';

/** The media service's processing states. */
export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

/**
 * `RegularAudioHandler` has no separate loop for `group`: its tests expect it to loop the whole
 * list, as `all` does.
 */
export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the media notification, with the standard icon of its action. */
export class MediaControl {
  /**
   * Private, so the static instances below are the only ones and buttons can be compared by
   * identity.
   */
  private constructor(
    readonly action: MediaAction,
    readonly label: string,
    readonly androidIcon: string,
  ) {}

  static readonly skipToPrevious = new MediaControl(
    'skipToPrevious',
    'Previous',
    'drawable/audio_service_skip_previous',
  );
  static readonly play = new MediaControl('play', 'Play', 'drawable/audio_service_play_arrow');
  static readonly pause = new MediaControl('pause', 'Pause', 'drawable/audio_service_pause');
  static readonly stop = new MediaControl('stop', 'Stop', 'drawable/audio_service_stop');
  static readonly skipToNext = new MediaControl('skipToNext', 'Next', 'drawable/audio_service_skip_next');
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /**
   * Positions in `controls`, not actions: they must be chosen again when buttons are added,
   * removed or reordered.
   */
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly updatePosition: Milliseconds;
  /** When `updatePosition` was true, in `performance.now()` time. */
  readonly updateTime: number;
  readonly bufferedPosition: Milliseconds;
  readonly speed: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | undefined;
}

/** What the media service shows of the playback: state, buttons and position. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly androidCompactActionIndices: readonly number[] | undefined = undefined;
  readonly updatePosition: Milliseconds = 0;
  readonly updateTime: number = 0;
  readonly bufferedPosition: Milliseconds = 0;
  readonly speed: number = 1;
  readonly repeatMode: AudioServiceRepeatMode = AudioServiceRepeatMode.none;
  readonly shuffleMode: AudioServiceShuffleMode = AudioServiceShuffleMode.none;
  readonly queueIndex: number | undefined = undefined;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    // The field defaults are set before this body runs, so assigning here overrides just the
    // fields given.
    Object.assign(this, definedChanges(fields));
  }

  /** A copy in which each given field takes its new value. */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    // A new `updatePosition` needs its own `updateTime`: otherwise the old time is carried over
    // and `positionAt` adds time that passed before the position was taken.
    return new PlaybackState({ ...this, ...definedChanges(changes) });
  }

  /** The position now, moved on from `updatePosition` by the time since at `speed` while playing. */
  positionAt(now: number): Milliseconds {
    // While loading, buffering or paused the media does not advance, so neither may the position.
    if (!this.playing || this.processingState !== AudioProcessingState.ready) return this.updatePosition;
    // With position 20000 taken at time 1000 and speed 1.5, time 3000 gives 20000 + 2000 * 1.5 =
    // 23000. A `now` before `updateTime` adds nothing. The track's duration is not known here, so
    // the result has no upper bound.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}
