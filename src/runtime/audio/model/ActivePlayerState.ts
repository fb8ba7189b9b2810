import { LoopMode, type Milliseconds } from '../../platform';
import { AudioProcessingState } from '../service/PlaybackState';
import { definedChanges } from './definedChanges';
import type { MediaItem } from './MediaItem';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** An error shown to the user. Compared by identity: every new record is a change. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `ErrorState(title: ${this.title}, message: ${this.message})`;
  }
}

export interface ActivePlayerStateFields {
  readonly loopMode: LoopMode;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: Milliseconds;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: Milliseconds;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;
}

const itemsEqual = (a: readonly MediaItem[], b: readonly MediaItem[]) =>
  a.length === b.length && a.every((item, i) => item.equals(b[i]));

const optionalItemsEqual = (a: MediaItem | undefined, b: MediaItem | undefined) =>
  a === undefined || b === undefined ? a === b : a.equals(b);

const bytesEqual = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]));

/** Everything one audio player screen shows. Never changed in place. */
export class ActivePlayerState implements ActivePlayerStateFields {
  readonly loopMode: LoopMode = LoopMode.off;
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | undefined = undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined = undefined;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: Milliseconds = 0;
  readonly activePlayerStatus: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: Milliseconds = 0;
  readonly errorState: ErrorState = new ErrorState('', '');
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly coverImage: Uint8Array | undefined = undefined;
  readonly speed: number = 1.0;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    Object.assign(this, definedChanges(fields));
  }

  /** A copy in which each given field takes its new value; an absent value keeps the old one. */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    return new ActivePlayerState({ ...this, ...definedChanges(changes) });
  }

  equals(other: ActivePlayerState): boolean {
    return (
      other instanceof ActivePlayerState &&
      other.loopMode === this.loopMode &&
      itemsEqual(other.inactiveQueue, this.inactiveQueue) &&
      itemsEqual(other.queue, this.queue) &&
      optionalItemsEqual(other.currentMediaItem, this.currentMediaItem) &&
      other.currentMediaItem?.displaySubtitle === this.currentMediaItem?.displaySubtitle &&
      optionalItemsEqual(other.currentInactiveMediaItem, this.currentInactiveMediaItem) &&
      other.currentIndex === this.currentIndex &&
      other.inactivePlayerIndex === this.inactivePlayerIndex &&
      other.position === this.position &&
      other.activePlayerStatus === this.activePlayerStatus &&
      other.processingState === this.processingState &&
      other.isPlayerActive === this.isPlayerActive &&
      other.playing === this.playing &&
      other.duration === this.duration &&
      other.errorState === this.errorState &&
      other.tracksStatus === this.tracksStatus &&
      bytesEqual(other.coverImage, this.coverImage) &&
      other.speed === this.speed
    );
  }
}
