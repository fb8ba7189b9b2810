import type { Observable } from 'rxjs';
import type { TrackDownloadsPort } from './trackDownloadsPort';

/** Times in the audio ports are whole or fractional milliseconds. */
export type Milliseconds = number;

export enum EngineProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** One playable entry of a playlist: an address and the record it was made for. */
export interface AudioSourceEntry<Tag = unknown> {
  readonly uri: URL;
  readonly tag: Tag;
}

/**
 * Entries played one after the other. The engine that was given the playlist follows its changes, so removing an
 * entry also removes it from what the engine plays.
 */
export class ConcatenatingAudioSource<Tag = unknown> {
  #children: AudioSourceEntry<Tag>[];
  readonly #listeners = new Set<(removedIndex: number) => Promise<void> | void>();

  constructor(children: readonly AudioSourceEntry<Tag>[]) {
    this.#children = [...children];
  }

  get children(): readonly AudioSourceEntry<Tag>[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.#children.length) throw new RangeError(`No playlist entry ${index}`);
    this.#children = this.#children.filter((_, i) => i !== index);
    for (const listener of [...this.#listeners]) await listener(index);
  }

  /** Used by the engine that plays this playlist; returns the unsubscribe function. */
  onRemoved(listener: (removedIndex: number) => Promise<void> | void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** What the engine reports on every change of its state other than the position moving on. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  /** The position at `updateTime`. */
  readonly updatePosition: Milliseconds;
  readonly updateTime: number;
  readonly bufferedPosition: Milliseconds;
  readonly duration: Milliseconds | undefined;
  readonly currentIndex: number | undefined;
}

/** The event of an engine that has not been given anything to play. */
export const IDLE_PLAYBACK_EVENT: PlaybackEvent = Object.freeze({
  processingState: EngineProcessingState.idle,
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
});

/** A failure to play the current entry. */
export class PlaybackEngineError extends Error {
  constructor(
    /** The media error code of the platform, or 0 when the failure came from elsewhere. */
    readonly code: number,
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'PlaybackEngineError';
  }
}

/**
 * What an entry that has played to its end leads to: what the loop mode says; the same entry again from a
 * place in it; or where the loop mode would go next, paused there (the last entry of a list just completes).
 */
export type EntryEnd =
  | { readonly kind: 'continue' }
  | { readonly kind: 'replay'; readonly from: Milliseconds }
  | { readonly kind: 'pause' };

/** Asked each time the entry `index` plays to its end. */
export type EntryEndRule = (index: number) => EntryEnd;

/** Plays a playlist of audio addresses, one entry at a time, and reports what it is doing. */
export interface PlaybackEngine {
  readonly playing: boolean;
  readonly position: Milliseconds;
  readonly duration: Milliseconds | undefined;
  readonly bufferedPosition: Milliseconds;
  readonly speed: number;
  /** From 0 (silent) to 1, the media's own loudness. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** For each position of the shuffled order, the playlist index played there. */
  readonly shuffleIndices: readonly number[];
  /** The playlist indexes in the order they are played now. */
  readonly effectiveIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly processingState: EngineProcessingState;
  readonly sequence: readonly AudioSourceEntry[];

  /** Gives a new subscriber the latest event at once. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<PlaybackEngineError>;
  readonly positionStream: Observable<Milliseconds>;
  readonly durationStream: Observable<Milliseconds | undefined>;
  readonly bufferedPositionStream: Observable<Milliseconds>;
  readonly processingStateStream: Observable<EngineProcessingState>;
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly AudioSourceEntry[]>;

  /**
   * Loads the playlist and prepares the entry at `initialIndex`; resolves with that entry's duration, or rejects
   * when it cannot be played.
   */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex: number; initialPosition: Milliseconds },
  ): Promise<Milliseconds | undefined>;
  /** Starts playback; resolves once it has been asked of the platform. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `position` in the entry `index`, or in the current entry when no index is given. */
  seek(position: Milliseconds, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Clamped to 0–1. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Consulted each time an entry plays to its end; undefined leaves it to the loop mode alone. */
  setEntryEndRule(rule: EntryEndRule | undefined): void;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffled order that starts with the current entry. */
  shuffle(): Promise<void>;
  /** Stops playback and releases the loaded media; the playlist and position are kept. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface PlaybackEnginePort {
  create(): PlaybackEngine;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | undefined;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

export interface MediaSessionPosition {
  readonly duration: Milliseconds;
  readonly position: Milliseconds;
  readonly playbackRate: number;
}

export type MediaSessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto' | 'stop';

/** Every action a media session may offer, in the order the session is told of them. */
export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
  'seekto',
  'stop',
];

/**
 * `seekTime` is given for "seekto", and `seekOffset` for "seekbackward" and "seekforward" when the system
 * says how far; both in milliseconds.
 */
export type MediaSessionActionHandler = (details: {
  seekTime?: Milliseconds | undefined;
  seekOffset?: Milliseconds | undefined;
}) => void;

/** The system's media notification and lock-screen controls. */
export interface MediaSessionPort {
  /** Shows the item in the notification; null takes the notification away. */
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Undefined clears the position. */
  setPositionState(position: MediaSessionPosition | undefined): void;
  /** Installs the handlers given and removes those of every other action. */
  setActionHandlers(handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>): void;
}

/** Files the app may write and later overwrite, in a directory of its own. */
export interface TemporaryFilesPort {
  /**
   * Writes `bytes` under `path` (it begins with "/"), replacing any file of that name. Resolves with an address of
   * the file that the media session and the page can load.
   */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** Reads tags of audio files away from the screen's thread. */
export interface TagReaderPort {
  /** The bytes of the first attached picture of the first ID3v2 tag, or undefined when there is none. */
  readId3v2Picture(audio: ArrayBuffer): Promise<Uint8Array | undefined>;
}

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Calls `observer` whenever the app comes to the foreground or leaves it; returns the unsubscribe function. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

/** Everything audio playback needs of the platform; loaded with the first audio player. */
export interface AudioPorts {
  readonly playbackEngine: PlaybackEnginePort;
  readonly mediaSession: MediaSessionPort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly tagReader: TagReaderPort;
  readonly lifecycle: AppLifecyclePort;
  readonly trackDownloads: TrackDownloadsPort;
}
