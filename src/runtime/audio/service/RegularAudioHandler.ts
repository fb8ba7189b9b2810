import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Subscription } from 'rxjs';
import { debugPrint } from '../../logging';
import {
  ConcatenatingAudioSource,
  PlaybackEngineError,
  type AppLifecyclePort,
  type Milliseconds,
  type PlaybackEngine,
} from '../../platform';
import { STOPPED_PLAYER_ID, type GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import { ErrorState } from '../model/ActivePlayerState';
import { MediaItem } from '../model/MediaItem';
import { TimeoutError, trackLoadingError, withinLoadTime } from '../tracks/trackLoadingErrors';
import type { AudioHandler, CustomActionExtras } from './AudioHandler';
import { CustomActionHelper, currentQueuePosition, replaceCurrentItem } from './CustomActionHelper';
import { AudioProcessingState, PlaybackState, type AudioServiceRepeatMode } from './PlaybackState';
import { loopModeFor, mapPlaybackEvent } from './playbackStateMapping';

/** The highest start index tried when the engine refuses a playlist. */
const LAST_RETRIED_START_INDEX = 5;
const SEEK_STEP_MS = 10_000;

export interface RegularAudioHandlerPorts {
  readonly player: PlaybackEngine;
  readonly lifecycle: AppLifecyclePort;
  readonly now?: () => number;
}

/** Plays a track list with one engine, and tells the media service and the player screen what it does. */
export class RegularAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /** Errors for the player screen; a late subscriber gets the last one. */
  readonly errors = new ReplaySubject<ErrorState>(1);
  readonly player: PlaybackEngine;
  playlist = new ConcatenatingAudioSource<MediaItem>([]);
  reportTrackError = true;
  /** Settles once the steps of the handler's start have run. */
  readonly initialized: Promise<void>;

  readonly #subscriptions: Subscription[] = [];
  readonly #lifecycle: AppLifecyclePort;
  readonly #now: () => number;
  #stopObservingLifecycle: (() => void) | undefined;
  #disposed = false;
  /** Counts the stops asked for: a load that runs out of time after one was given up already. */
  #stops = 0;

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialItems: readonly MediaItem[],
    ports: RegularAudioHandlerPorts,
    /** Where the track at `initialIndex` starts; any other track the list falls back to starts at 0. */
    readonly initialPosition: Milliseconds = 0,
  ) {
    this.player = ports.player;
    this.#lifecycle = ports.lifecycle;
    this.#now = ports.now ?? (() => performance.now());
    this.initialized = this.#initialize();
  }

  async #initialize(): Promise<void> {
    this.queue.next(this.initialItems);
    await this.#loadPlaylist();
    const player = this.player;
    this.#subscriptions.push(
      player.playbackEventStream.subscribe((event) =>
        this.playbackState.next(mapPlaybackEvent(this.playbackState.value, event, player, this.#now())),
      ),
      player.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const position = player.shuffleModeEnabled ? player.shuffleIndices[index] : index;
        const item = position === undefined ? undefined : this.queue.value[position];
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStream.subscribe((sequence) => {
        if (sequence.length === 0) return;
        // An item already published keeps its picture and duration: the sequence holds the items as first made.
        const published = new Map(this.queue.value.map((item) => [item.id, item]));
        const items = player.effectiveIndices
          .map((index) => sequence[index]?.tag)
          .filter((tag): tag is MediaItem => tag instanceof MediaItem)
          .map((item) => published.get(item.id) ?? item);
        const current = this.queue.value;
        if (items.length !== current.length || items.some((item, i) => item !== current[i]))
          this.queue.next(items);
      }),
      player.playbackErrorStream.subscribe((error) => {
        debugPrint(`Playback error: ${error.message}`);
        this.#reportTrackError();
      }),
    );
    this.#stopObservingLifecycle = this.#lifecycle.addObserver((state) => {
      // Coming back to the foreground, the notification's position is brought up to date.
      if (state === 'resumed' && this.playbackState.value.processingState !== AudioProcessingState.idle)
        this.playbackState.next(
          this.playbackState.value.copyWith({ updatePosition: player.position, updateTime: this.#now() }),
        );
    });
  }

  async #loadPlaylist(): Promise<void> {
    const stops = this.#stops;
    try {
      this.playlist = new ConcatenatingAudioSource(
        this.queue.value.map((item) => ({ uri: new URL(item.id), tag: item })),
      );
      if (await this.#tryStartAt(this.initialIndex)) return;
      for (let start = 0; start < this.playlist.length && start <= LAST_RETRIED_START_INDEX; start++) {
        if (!(await this.#tryStartAt(start))) continue;
        // Another track plays than the one asked for: say that one could not be played.
        this.#reportTrackError();
        return;
      }
      throw new Error('No entry of the playlist could be loaded');
    } catch (error) {
      // The next entries would most likely keep the listener waiting as long.
      if (error instanceof TimeoutError) return this.#giveUpLoad(error, stops);
      debugPrint(`Unable to set the audio source: ${String(error)}`);
      this.errors.next(
        new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...'),
      );
    }
  }

  /** Reports a track that could not be played, once until "handleError" asks for reports again. */
  #reportTrackError(): void {
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.errors.next(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
  }

  async #tryStartAt(initialIndex: number): Promise<boolean> {
    const initialPosition = initialIndex === this.initialIndex ? this.initialPosition : 0;
    try {
      await withinLoadTime(this.player.setAudioSource(this.playlist, { initialIndex, initialPosition }));
      return true;
    } catch (error) {
      if (error instanceof TimeoutError) throw error;
      debugPrint(`The playlist could not start at ${initialIndex}: ${String(error)}`);
      return false;
    }
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: Milliseconds, index?: number): Promise<void> {
    return this.#loadInTime(this.player.seek(position, index));
  }

  skipToNext(): Promise<void> {
    return this.#loadInTime(this.player.seekToNext());
  }

  skipToPrevious(): Promise<void> {
    return this.#loadInTime(this.player.seekToPrevious());
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const entry = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (entry === undefined) return;
    await this.#loadInTime(this.player.seek(0, entry));
  }

  /** Waits for a request that may open another track; one that takes too long counts as a failed load. */
  async #loadInTime(request: Promise<void>): Promise<void> {
    const stops = this.#stops;
    try {
      await withinLoadTime(request);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      await this.#giveUpLoad(error, stops);
    }
  }

  /** The engine stops waiting for the track, and the screen shows the failure as it shows any failed load. */
  async #giveUpLoad(error: TimeoutError, stopsBefore: number): Promise<void> {
    debugPrint(`A track did not load in time: ${error.message}`);
    // Stopped or disposed of meanwhile: the listener gave the track up first.
    if (this.#disposed || this.#stops !== stopsBefore) return;
    // Stopping lets the engine drop the media it waits for: its answer can no longer start playback.
    await this.player
      .stop()
      .catch((failure: unknown) => debugPrint(`Unable to give up the load: ${String(failure)}`));
    this.errors.next(trackLoadingError(error));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeFor(mode));
  }

  fastForward(): Promise<void> {
    return this.#seekRelative(SEEK_STEP_MS);
  }

  rewind(): Promise<void> {
    return this.#seekRelative(-SEEK_STEP_MS);
  }

  async #seekRelative(offset: Milliseconds): Promise<void> {
    const duration = this.player.duration ?? 0;
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  async stop(): Promise<void> {
    this.#stops++;
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    // A handler disposed of has nothing left to stop: the app-wide holder stops the handler it replaces again.
    if (this.#disposed) return;
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === AudioProcessingState.idle)),
    );
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.#dispose();
      case 'loadBackgroundImage':
        return this.#loadBackgroundImage(extras);
      case 'handleError':
        return this.#handleError(extras['error']);
      case 'updateTrackDuration':
        new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
        return;
    }
  }

  async #dispose(): Promise<void> {
    this.#disposed = true;
    await this.player.dispose();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    this.#stopObservingLifecycle?.();
    this.#stopObservingLifecycle = undefined;
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
  }

  #loadBackgroundImage(extras: CustomActionExtras): void {
    const path = extras['path'];
    if (typeof path !== 'string') return;
    let artUri: URL;
    try {
      artUri = new URL(path);
    } catch {
      debugPrint(`Not a picture address: ${path}`);
      return;
    }
    replaceCurrentItem(this.player, this.queue, this.mediaItem, (item) => item.copyWith({ artUri }));
  }

  /** Only failures of the engine remove the failing track; anything else is not the track's fault. */
  async #handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlaybackEngineError)) return;
    const index = currentQueuePosition(this.player, this.queue.value);
    const entry = this.player.currentIndex;
    if (index === undefined || entry === undefined) return;
    const failing = this.queue.value[index];
    await this.playlist.removeAt(entry);
    // The engine may already have published the shorter sequence as the queue.
    this.queue.next(this.queue.value.filter((item) => item !== failing));
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.reportTrackError = true;
  }
}
