import type { ConcatenatingAudioSource } from '../../audioPorts';
import {
  EngineProcessingState,
  LoopMode,
  PlaybackEngineError,
  type AudioSourceEntry,
  type EntryEndRule,
  type Milliseconds,
  type PlaybackEngine,
} from '../../audioPorts';
import { PlaybackEngineStreams } from './PlaybackEngineStreams';
import { sharedPlayableAudioCache, type PlayableAudioCache } from './playableAudioCache';

const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
/** How often the position is reported while playing, besides the element's own time updates. */
const POSITION_TICK_MS = 200;

export interface HtmlAudioEngineOptions {
  /** The address of a packaged asset. */
  readonly assetUrl: (assetPath: string) => string;
  /** Where a network track is played from: its own address, or that of a copy kept on the device. */
  readonly networkAddress?: (address: string) => Promise<string>;
  readonly playableAudio?: PlayableAudioCache;
  readonly element?: HTMLAudioElement;
}

const toMs = (seconds: number) => Math.round(seconds * 1000);
const finiteMs = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? toMs(seconds) : undefined);

/** Whether the address names a file type this browser says it cannot play. */
function knownUnplayable(element: HTMLAudioElement, url: string): boolean {
  const path = url.split(/[?#]/, 1)[0]!.toLowerCase();
  if (path.endsWith('.amr')) return element.canPlayType('audio/amr') === '';
  return false;
}

class LoadSuperseded extends Error {}

/**
 * The playback engine over one `<audio>` element: a playlist played entry by entry, with loop modes, a shuffled
 * order and speed. Audio the element cannot play natively (AMR-NB) is decoded to WAV and played by the same
 * element, so the media notification and position work for it too.
 */
export class HtmlAudioPlaybackEngine extends PlaybackEngineStreams implements PlaybackEngine {
  #speed = 1;
  #loopMode = LoopMode.off;
  #entryEndRule: EntryEndRule | undefined;
  #shuffleModeEnabled = false;
  #shuffleIndices: number[] = [];
  #source: ConcatenatingAudioSource | undefined;
  #stopFollowingSource: (() => void) | undefined;
  /** Position kept while no media is attached (before loading, after stop). */
  #heldPosition: Milliseconds = 0;
  #attached = false;
  /** Media has been given to the element and its metadata is not known yet. */
  #attaching = false;
  /** An entry is being opened: fetched, decoded where needed, and given to the element. */
  #opening = false;
  /** Gives up the wait for the media given to the element, when it is taken away first. */
  #abandonAttach: (() => void) | undefined;
  #loadGeneration = 0;
  #ticker: ReturnType<typeof setInterval> | undefined;
  #disposed = false;

  readonly #element: HTMLAudioElement;
  readonly #assetUrl: (assetPath: string) => string;
  readonly #networkAddress: ((address: string) => Promise<string>) | undefined;
  readonly #playableAudio: PlayableAudioCache;
  readonly #listeners: [string, () => void][];

  constructor(options: HtmlAudioEngineOptions) {
    super();
    this.#element = options.element ?? new Audio();
    this.#element.preload = 'auto';
    this.#assetUrl = options.assetUrl;
    this.#networkAddress = options.networkAddress;
    this.#playableAudio = options.playableAudio ?? sharedPlayableAudioCache;
    this.#listeners = [
      ['durationchange', () => this.#onDurationChange()],
      ['progress', () => this.#onProgress()],
      ['waiting', () => this.#onWaiting()],
      ['canplay', () => this.#onReady()],
      ['playing', () => this.#onReady()],
      ['timeupdate', () => this.#reportPosition()],
      ['seeked', () => this.#reportPosition()],
      ['ended', () => void this.#onEnded()],
      ['pause', () => this.#onElementPause()],
      ['play', () => this.#onElementPlay()],
      ['error', () => this.#onElementError()],
    ];
    for (const [type, listener] of this.#listeners) this.#element.addEventListener(type, listener);
  }

  get playing(): boolean {
    return this.playingStream.value;
  }

  get position(): Milliseconds {
    return this.#attached && this.#element.readyState >= HTMLMediaElement.HAVE_METADATA
      ? toMs(this.#element.currentTime)
      : this.#heldPosition;
  }

  get duration(): Milliseconds | undefined {
    return this.durationStream.value;
  }

  get bufferedPosition(): Milliseconds {
    return this.bufferedPositionStream.value;
  }

  get speed(): number {
    return this.#speed;
  }

  get volume(): number {
    return this.#element.volume;
  }

  get loopMode(): LoopMode {
    return this.#loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.#shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }

  get effectiveIndices(): readonly number[] {
    return this.#shuffleModeEnabled ? this.#shuffleIndices : this.sequence.map((_, i) => i);
  }

  get currentIndex(): number | undefined {
    return this.currentIndexStream.value;
  }

  get processingState(): EngineProcessingState {
    return this.processingStateStream.value;
  }

  get sequence(): readonly AudioSourceEntry[] {
    return this.#source?.children ?? [];
  }

  /** The element that plays, for tests and the benchmark to observe. */
  get element(): HTMLAudioElement {
    return this.#element;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex: number; initialPosition: Milliseconds },
  ): Promise<Milliseconds | undefined> {
    this.#assertAlive();
    if (options.initialIndex < 0 || options.initialIndex >= source.length)
      throw new PlaybackEngineError(0, `No playlist entry ${options.initialIndex}`, options.initialIndex);
    this.#stopFollowingSource?.();
    this.#source = source;
    this.#stopFollowingSource = source.onRemoved((index) => this.#onEntryRemoved(index));
    this.#shuffleIndices = this.#drawShuffle(options.initialIndex);
    this.sequenceStream.next(source.children);
    await this.#load(options.initialIndex, options.initialPosition);
    return this.duration;
  }

  async play(): Promise<void> {
    this.#assertAlive();
    this.#setPlaying(true);
    const index = this.currentIndex;
    if (index === undefined) return;
    // A load under way starts playing once the media is open.
    if (this.#opening) return;
    // After the end of the list, play starts the last entry again.
    if (this.processingState === EngineProcessingState.completed) await this.seek(0);
    if (!this.#attached) await this.#loadQuietly(index, this.#heldPosition);
    await this.#startElement();
  }

  async pause(): Promise<void> {
    this.#setPlaying(false);
    this.#element.pause();
    this.#emitEvent();
  }

  async seek(position: Milliseconds, index?: number): Promise<void> {
    this.#assertAlive();
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.sequence.length) return;
      await this.#loadQuietly(index, target);
      if (this.playing) await this.#startElement();
      return;
    }
    const wasCompleted = this.processingState === EngineProcessingState.completed;
    if (wasCompleted) this.#setProcessingState(EngineProcessingState.ready);
    if (this.#attached && this.#element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.#element.currentTime = target / 1000;
    } else {
      this.#heldPosition = target;
    }
    this.positionStream.next(Math.round(target));
    this.#emitEvent();
    // An element that played to its end has stopped; one that should be playing starts again.
    if (wasCompleted && this.playing) await this.#startElement();
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(+1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new RangeError(`Speed must be above zero: ${speed}`);
    this.#speed = speed;
    this.#element.defaultPlaybackRate = speed;
    this.#element.playbackRate = speed;
    this.#emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.#element.volume = Math.min(Math.max(Number.isFinite(volume) ? volume : 1, 0), 1);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loopMode = mode;
    this.#element.loop = this.#elementLoops();
    this.#emitEvent();
  }

  setEntryEndRule(rule: EntryEndRule | undefined): void {
    this.#entryEndRule = rule;
    this.#element.loop = this.#elementLoops();
  }

  /** The element repeats a track by itself only when nobody is to be asked at its end. */
  #elementLoops(): boolean {
    return this.#loopMode === LoopMode.one && !this.#entryEndRule;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffleModeEnabled = enabled;
    this.sequenceStream.next(this.sequence);
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    this.#shuffleIndices = this.#drawShuffle(this.currentIndex ?? 0);
    this.sequenceStream.next(this.sequence);
    this.#emitEvent();
  }

  async stop(): Promise<void> {
    this.#loadGeneration++;
    this.#opening = false;
    this.#heldPosition = this.position;
    this.#setPlaying(false);
    this.#detach();
    this.#setProcessingState(EngineProcessingState.idle);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    await this.stop();
    this.#disposed = true;
    this.#stopFollowingSource?.();
    for (const [type, listener] of this.#listeners) this.#element.removeEventListener(type, listener);
    this.completeStreams();
  }

  /** Loads an entry; a failure is reported on the error stream instead of thrown. */
  async #loadQuietly(index: number, position: Milliseconds): Promise<void> {
    try {
      await this.#load(index, position);
    } catch (error) {
      if (error instanceof PlaybackEngineError) this.#fail(error);
    }
  }

  /** Attaches entry `index` at `position`; resolves once its metadata is known, rejects when it cannot play. */
  async #load(index: number, position: Milliseconds): Promise<void> {
    const entry = this.sequence[index];
    if (!entry) throw new PlaybackEngineError(0, `No playlist entry ${index}`, index);
    const generation = ++this.#loadGeneration;
    this.#detach();
    this.#heldPosition = position;
    this.currentIndexStream.next(index);
    this.durationStream.next(undefined);
    this.bufferedPositionStream.next(0);
    this.positionStream.next(Math.round(position));
    this.#setProcessingState(EngineProcessingState.loading);
    this.#opening = true;
    try {
      const address = await this.#addressOf(entry.uri);
      try {
        const playable = knownUnplayable(this.#element, address)
          ? await this.#playableAudio.decodedUrl(address)
          : address;
        await this.#attach(playable, position, generation);
      } catch (error) {
        if (!(error instanceof PlaybackEngineError && error.code === MEDIA_ERR_SRC_NOT_SUPPORTED))
          throw error;
        // The element cannot open it: try to decode it ourselves before giving up.
        const decoded = await this.#playableAudio.decodedUrl(address).catch(() => {
          throw error;
        });
        await this.#attach(decoded, position, generation);
      }
      this.#opening = false;
      if (this.playing) await this.#startElement().catch(() => {});
    } catch (error) {
      if (error instanceof LoadSuperseded) return;
      this.#opening = false;
      if (generation === this.#loadGeneration) {
        this.#detach();
        this.#setProcessingState(EngineProcessingState.idle);
      }
      throw error instanceof PlaybackEngineError
        ? error
        : new PlaybackEngineError(0, error instanceof Error ? error.message : String(error), index);
    }
  }

  async #addressOf(uri: URL): Promise<string> {
    if (uri.protocol === 'asset:') return this.#assetUrl(uri.href.slice('asset:///'.length));
    if (uri.protocol === 'https:' || uri.protocol === 'http:')
      return this.#networkAddress ? this.#networkAddress(uri.href) : uri.href;
    throw new PlaybackEngineError(0, `Unsupported audio address: ${uri.href}`, this.currentIndex);
  }

  #attach(url: string, position: Milliseconds, generation: number): Promise<void> {
    const element = this.#element;
    return new Promise<void>((resolve, reject) => {
      if (generation !== this.#loadGeneration) return reject(new LoadSuperseded());
      const cleanUp = () => {
        this.#attaching = false;
        this.#abandonAttach = undefined;
        element.removeEventListener('loadedmetadata', onMetadata);
        element.removeEventListener('error', onError);
      };
      const onMetadata = () => {
        cleanUp();
        if (generation !== this.#loadGeneration) return reject(new LoadSuperseded());
        if (position > 0) element.currentTime = position / 1000;
        this.#onDurationChange();
        resolve();
      };
      const onError = () => {
        cleanUp();
        if (generation !== this.#loadGeneration) return reject(new LoadSuperseded());
        this.#attached = false;
        reject(this.#elementError());
      };
      element.addEventListener('loadedmetadata', onMetadata);
      element.addEventListener('error', onError);
      this.#abandonAttach = () => {
        cleanUp();
        reject(new LoadSuperseded());
      };
      this.#attached = true;
      this.#attaching = true;
      element.src = url;
      element.playbackRate = this.#speed;
      element.load();
    });
  }

  #detach(): void {
    this.#abandonAttach?.();
    this.#stopTicker();
    const wasAttached = this.#attached;
    this.#attached = false;
    this.#element.pause();
    if (wasAttached || this.#element.hasAttribute('src')) {
      // Releasing the media takes the browser's media notification away.
      this.#element.removeAttribute('src');
      this.#element.load();
    }
  }

  async #startElement(): Promise<void> {
    if (!this.playing || !this.#attached) return;
    try {
      await this.#element.play();
    } catch (error) {
      // Refused by the browser's autoplay rules: nothing plays until asked again. Media that cannot be
      // played is reported by the load or the element's error; a pause or a new load supersedes the request.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.#setPlaying(false);
        this.#emitEvent();
        throw error;
      }
    }
  }

  #onDurationChange(): void {
    if (!this.#attached) return;
    const duration = finiteMs(this.#element.duration);
    if (duration !== this.durationStream.value) {
      this.durationStream.next(duration);
      this.#emitEvent();
    }
  }

  #onProgress(): void {
    const buffered = this.#element.buffered;
    const end = buffered.length > 0 ? toMs(buffered.end(buffered.length - 1)) : 0;
    if (end !== this.bufferedPositionStream.value) {
      this.bufferedPositionStream.next(end);
      this.#emitEvent();
    }
  }

  #onWaiting(): void {
    if (this.#attached && this.processingState === EngineProcessingState.ready)
      this.#setProcessingState(EngineProcessingState.buffering);
  }

  #onReady(): void {
    if (!this.#attached || this.processingState === EngineProcessingState.completed) return;
    if (this.processingState !== EngineProcessingState.ready)
      this.#setProcessingState(EngineProcessingState.ready);
    if (this.playing && !this.#element.paused) this.#startTicker();
  }

  #reportPosition(): void {
    if (!this.#attached) return;
    const position = toMs(this.#element.currentTime);
    if (position !== this.positionStream.value) this.positionStream.next(position);
  }

  async #onEnded(): Promise<void> {
    this.#stopTicker();
    const duration = this.duration;
    if (duration !== undefined) this.positionStream.next(duration);
    const index = this.currentIndex;
    const end = index === undefined ? undefined : this.#entryEndRule?.(index);
    if (end?.kind === 'replay') return this.#replayFrom(end.from);
    if (end?.kind === 'pause') this.#setPlaying(false);
    // The rule holds the element's own loop off: the loop mode's "one" is kept here.
    if (end && this.#loopMode === LoopMode.one) return this.#replayFrom(0);
    const next = this.#neighbour(+1);
    if (next !== undefined) {
      await this.#loadQuietly(next, 0);
      await this.#startElement().catch(() => {});
      return;
    }
    this.#heldPosition = duration ?? this.position;
    this.#setProcessingState(EngineProcessingState.completed);
  }

  /** Plays the current entry again from `position`, or stays there paused when playback was paused. */
  async #replayFrom(position: Milliseconds): Promise<void> {
    this.#element.currentTime = Math.max(0, position) / 1000;
    this.positionStream.next(Math.round(Math.max(0, position)));
    this.#emitEvent();
    await this.#startElement().catch(() => {});
  }

  #onElementPause(): void {
    this.#stopTicker();
    // A pause from outside the app (another app took the audio focus, a headset was unplugged).
    if (
      this.playing &&
      !this.#element.ended &&
      this.#attached &&
      this.processingState === EngineProcessingState.ready
    )
      this.#setPlaying(false);
  }

  #onElementPlay(): void {
    if (!this.playing && this.#attached) this.#setPlaying(true);
  }

  #onElementError(): void {
    // Errors while an entry's media is opened are the load's to report.
    if (!this.#attached || this.#attaching) return;
    this.#attached = false;
    this.#stopTicker();
    this.#setProcessingState(EngineProcessingState.idle);
    this.#fail(this.#elementError());
  }

  #elementError(): PlaybackEngineError {
    const error = this.#element.error;
    return new PlaybackEngineError(
      error?.code ?? 0,
      error?.message || `The audio could not be played (code ${error?.code ?? 'unknown'})`,
      this.currentIndex,
    );
  }

  #fail(error: PlaybackEngineError): void {
    this.playbackErrorStream.next(error);
    this.#emitEvent();
  }

  #onEntryRemoved(removed: number): void {
    this.#shuffleIndices = this.#shuffleIndices
      .filter((i) => i !== removed)
      .map((i) => (i > removed ? i - 1 : i));
    this.sequenceStream.next(this.sequence);
    const current = this.currentIndex;
    if (current === undefined) return;
    if (this.sequence.length === 0) {
      this.currentIndexStream.next(undefined);
      void this.stop();
    } else if (removed < current) {
      this.currentIndexStream.next(current - 1);
      this.#emitEvent();
    } else if (removed === current) {
      void this.#loadQuietly(Math.min(current, this.sequence.length - 1), 0);
    }
  }

  /** The entry before or after the current one in the playing order; the list wraps with loop all. */
  #neighbour(step: 1 | -1): number | undefined {
    const current = this.currentIndex;
    if (current === undefined) return undefined;
    const order = this.effectiveIndices;
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    const target = at + step;
    if (target >= 0 && target < order.length) return order[target];
    if (this.#loopMode === LoopMode.all && order.length > 0)
      return order[(target + order.length) % order.length];
    return undefined;
  }

  /** A random order of the playlist that starts with `first`. */
  #drawShuffle(first: number): number[] {
    const rest = this.sequence.map((_, i) => i).filter((i) => i !== first);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    return this.sequence.length > 0 ? [first, ...rest] : [];
  }

  #startTicker(): void {
    this.#ticker ??= setInterval(() => this.#reportPosition(), POSITION_TICK_MS);
  }

  #stopTicker(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  #setPlaying(playing: boolean): void {
    if (playing === this.playingStream.value) return;
    this.playingStream.next(playing);
    if (!playing) this.#stopTicker();
    this.#emitEvent();
  }

  #setProcessingState(state: EngineProcessingState): void {
    if (state === this.processingStateStream.value) return;
    this.processingStateStream.next(state);
    this.#emitEvent();
  }

  #emitEvent(): void {
    if (this.#disposed) return;
    this.playbackEventStream.next({
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: performance.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  #assertAlive(): void {
    if (this.#disposed) throw new Error('The playback engine has been disposed of');
  }
}
