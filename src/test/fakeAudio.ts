import {
  EngineProcessingState,
  LoopMode,
  PlaybackEngineError,
  type AppLifecycleState,
  type AudioSourceEntry,
  type ConcatenatingAudioSource,
  type EntryEndRule,
  type MediaSessionAction,
  type MediaSessionActionHandler,
  type MediaSessionMetadata,
  type MediaSessionPlaybackState,
  type MediaSessionPosition,
  type Milliseconds,
  type PlaybackEngine,
} from '../runtime/platform/audioPorts';
import { PlaybackEngineStreams } from '../runtime/platform/web/audio/PlaybackEngineStreams';
import type { Call } from './fakePlatform';

/**
 * A playback engine that plays nothing: it keeps the state a real one would and lets a test move the position,
 * set durations and fail entries.
 */
export class FakePlaybackEngine extends PlaybackEngineStreams implements PlaybackEngine {
  readonly calls: Call[] = [];
  /** Start indexes whose load is refused. */
  readonly refusedStartIndexes = new Set<number>();
  /** Duration of each playlist entry once loaded; entries missing here have an unknown duration. */
  durations: (Milliseconds | undefined)[] = [];
  disposed = false;

  playing = false;
  position: Milliseconds = 0;
  bufferedPosition: Milliseconds = 0;
  speed = 1;
  volume = 1;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  loopMode = LoopMode.off;
  entryEndRule: EntryEndRule | undefined;
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  currentIndex: number | undefined = undefined;
  processingState = EngineProcessingState.idle;
  #source: ConcatenatingAudioSource | undefined;

  get duration(): Milliseconds | undefined {
    return this.durationStream.value;
  }

  get sequence(): readonly AudioSourceEntry[] {
    return this.#source?.children ?? [];
  }

  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.shuffleIndices : this.sequence.map((_, i) => i);
  }

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex: number; initialPosition: Milliseconds },
  ): Promise<Milliseconds | undefined> {
    this.calls.push(['setAudioSource', options.initialIndex]);
    await Promise.resolve();
    if (this.refusedStartIndexes.has(options.initialIndex))
      throw new PlaybackEngineError(
        4,
        `Entry ${options.initialIndex} cannot be played`,
        options.initialIndex,
      );
    this.#source = source;
    source.onRemoved(() => this.sequenceStream.next(source.children));
    this.shuffleIndices = source.children.map((_, i) => i);
    this.sequenceStream.next(source.children);
    this.#moveTo(options.initialIndex, options.initialPosition);
    this.#setProcessingState(EngineProcessingState.ready);
    return this.duration;
  }

  async play(): Promise<void> {
    this.#assertAlive();
    this.calls.push(['play']);
    this.#setPlaying(true);
  }

  async pause(): Promise<void> {
    this.#assertAlive();
    this.calls.push(['pause']);
    this.#setPlaying(false);
  }

  async seek(position: Milliseconds, index?: number): Promise<void> {
    this.#assertAlive();
    this.calls.push(index === undefined ? ['seek', position] : ['seek', position, index]);
    this.#moveTo(index ?? this.currentIndex ?? 0, position);
  }

  async seekToNext(): Promise<void> {
    this.calls.push(['seekToNext']);
    if (this.currentIndex !== undefined && this.currentIndex + 1 < this.sequence.length)
      this.#moveTo(this.currentIndex + 1, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push(['seekToPrevious']);
    if (this.currentIndex !== undefined && this.currentIndex > 0) this.#moveTo(this.currentIndex - 1, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(['setSpeed', speed]);
    this.speed = speed;
    this.#emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(Math.max(volume, 0), 1);
    this.volumes.push(this.volume);
  }

  setEntryEndRule(rule: EntryEndRule | undefined): void {
    this.entryEndRule = rule;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(['setLoopMode', mode]);
    this.loopMode = mode;
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setShuffleModeEnabled', enabled]);
    this.shuffleModeEnabled = enabled;
    this.sequenceStream.next(this.sequence);
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    this.calls.push(['shuffle']);
  }

  async stop(): Promise<void> {
    this.calls.push(['stop']);
    this.#setPlaying(false);
    this.#setProcessingState(EngineProcessingState.idle);
  }

  async dispose(): Promise<void> {
    this.calls.push(['dispose']);
    this.disposed = true;
  }

  /** The position reported as the track plays on. */
  tick(position: Milliseconds): void {
    this.position = position;
    this.positionStream.next(position);
  }

  /**
   * The current entry plays to its end, as the real engine handles it: the rule first, then the loop mode,
   * then the next entry; the last one completes.
   */
  finishEntry(): void {
    const index = this.currentIndex ?? 0;
    this.tick(this.duration ?? this.position);
    const end = this.entryEndRule?.(index) ?? { kind: 'continue' };
    if (end.kind === 'replay') return this.#moveTo(index, end.from);
    if (end.kind === 'pause') this.#setPlaying(false);
    if (this.loopMode === LoopMode.one) return this.#moveTo(index, 0);
    if (index + 1 < this.sequence.length) return this.#moveTo(index + 1, 0);
    this.#setProcessingState(EngineProcessingState.completed);
  }

  failPlayback(message = 'decode error'): void {
    this.playbackErrorStream.next(new PlaybackEngineError(3, message, this.currentIndex));
  }

  callNames(): string[] {
    return this.calls.map(([name]) => name);
  }

  #assertAlive(): void {
    if (this.disposed) throw new Error('The playback engine has been disposed of');
  }

  #moveTo(index: number, position: Milliseconds): void {
    const indexChanged = index !== this.currentIndex;
    this.currentIndex = index;
    this.position = position;
    if (indexChanged) {
      this.durationStream.next(this.durations[index]);
      this.currentIndexStream.next(index);
    }
    this.positionStream.next(position);
    this.#emitEvent();
  }

  #setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playingStream.next(playing);
    this.#emitEvent();
  }

  #setProcessingState(state: EngineProcessingState): void {
    this.processingState = state;
    this.processingStateStream.next(state);
    this.#emitEvent();
  }

  #emitEvent(): void {
    this.playbackEventStream.next({
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }
}

export class FakePlaybackEnginePort {
  readonly created: FakePlaybackEngine[] = [];
  /** The entry durations every new engine starts with. */
  durations: (Milliseconds | undefined)[] = [];

  /** When set, no engine can be made. */
  failure: Error | undefined;

  create(): FakePlaybackEngine {
    if (this.failure) throw this.failure;
    const engine = new FakePlaybackEngine();
    engine.durations = [...this.durations];
    this.created.push(engine);
    return engine;
  }

  get last(): FakePlaybackEngine | undefined {
    return this.created.at(-1);
  }
}

export class FakeMediaSession {
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  position: MediaSessionPosition | undefined;
  handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>> = {};

  /** How many times the notification's texts and picture were given. */
  metadataWrites = 0;

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadataWrites++;
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    this.position = position;
  }

  setActionHandlers(handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>): void {
    this.handlers = handlers;
  }

  /** Presses a button of the notification. */
  press(action: MediaSessionAction, seekTime?: Milliseconds): void {
    const handler = this.handlers[action];
    if (!handler) throw new Error(`The notification has no ${action} button`);
    handler({ seekTime });
  }
}

export class FakeTemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** Paths whose write fails. */
  readonly unwritable = new Set<string>();

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    if (this.unwritable.has(path)) throw new Error(`Cannot write ${path}`);
    this.files.set(path, bytes);
    this.writes.push(path);
    return `memory://temporary${encodeURI(path)}`;
  }
}

/** Answers with the picture registered for the audio's first byte, after the test lets it go. */
export class FakeTagReader {
  readonly pictures = new Map<number, Uint8Array>();
  readonly reads: number[] = [];
  #gate: Promise<void> = Promise.resolve();

  /** Holds every read until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = Promise.resolve();
      release();
    };
  }

  async readId3v2Picture(audio: ArrayBuffer): Promise<Uint8Array | undefined> {
    const key = new Uint8Array(audio)[0] ?? -1;
    this.reads.push(key);
    await this.#gate;
    return this.pictures.get(key);
  }
}

export class FakeLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  set(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
