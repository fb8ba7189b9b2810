/*
 * Sets the contract between the media session and whatever plays the tracks. Requests go in as
 * methods returning promises, and what is to be shown comes out through three subjects, whose
 * current value can be read at any time and reaches a new subscriber at once.
 */
import type { BehaviorSubject } from 'rxjs';
import type { Milliseconds } from '../../platform';
import type { MediaItem } from '../model/MediaItem';
import type { AudioServiceRepeatMode, PlaybackState } from './PlaybackState';

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** What the media service asks of the app's side of playback, and the three sources it shows. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | undefined>;

  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: Milliseconds, index?: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /**
   * `RegularAudioHandler` maps this index through the shuffle order, while it passes the index of
   * `seek` to the engine unchanged.
   */
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  stop(): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<void>;
}
