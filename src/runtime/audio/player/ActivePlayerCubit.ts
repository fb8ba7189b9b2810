import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  from,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import { debugPrint } from '../../logging';
import { LoopMode, platform, type AudioPorts, type Milliseconds } from '../../platform';
import { Cubit } from '../../state';
import { CoverImageRepository, type CoverTarget } from '../cover/CoverImageRepository';
import type { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActivePlayerStateFields,
} from '../model/ActivePlayerState';
import type { AudiosListContentSource } from '../model/audioModel';
import { MediaItem } from '../model/MediaItem';
import type { ListeningSession } from '../listening/ListeningSession';
import { speedFor, type SpeedMemory } from '../listening/SpeedMemory';
import type { PlaceMemory } from '../place/PlaceMemory';
import type { ResumePoint } from '../place/rememberedPlace';
import type { AudioHandler } from '../service/AudioHandler';
import { AudioHandlerSingleton } from '../service/AudioHandlerSingleton';
import { AudioServiceRepeatMode, type PlaybackState } from '../service/PlaybackState';
import { RegularAudioHandler } from '../service/RegularAudioHandler';
import { createRegularAudioHandler, type AudioHandlerFactory } from '../service/createRegularAudioHandler';
import { AudioPlayerAudiosListRepository } from '../tracks/AudioPlayerRepository';
import { noTracksError, SocketError, TimeoutError, trackLoadingError } from '../tracks/trackLoadingErrors';
import { lastTrackFinished } from './endCheck';

/** The handler's current item, queue and playback state, once all three have a value. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

/**
 * Keys of the subscription map. There is at most one live subscription per key once #hold has
 * returned.
 */
type SubscriptionKind = 'global' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'cover';

export interface ActivePlayerOptions {
  /** The application id, which names the media notification's channel. */
  readonly applicationId: string;
  readonly ports: AudioPorts;
  readonly coverImageRepository?: CoverImageRepository;
  readonly handlerSingleton?: AudioHandlerSingleton;
  readonly createHandler?: AudioHandlerFactory;
  /** Where the player's place is remembered; without it, a player always starts from its track list. */
  readonly place?: PlaceMemory | undefined;
  /** The fastest speed the app lets listeners choose: a remembered faster speed comes back at it. */
  readonly maxSpeed?: number | undefined;
  /** The app-wide sleep timer and repeats, told of each handler this holder starts. */
  readonly listening?: ListeningSession | undefined;
  /** Where each list's speed is kept; without it, a list starts at 1.0 and at its end goes back to it. */
  readonly speeds?: SpeedMemory | undefined;
}

/** How a new handler begins: playing from the start of its track, or paused at a remembered place. */
type HandlerStart =
  | { readonly kind: 'play'; readonly speed: number }
  | { readonly kind: 'resume'; readonly position: Milliseconds; readonly speed: number };

/** The position in the handler's current track now. */
const positionOf = (handler: AudioHandler): Milliseconds =>
  handler instanceof RegularAudioHandler
    ? handler.player.position
    : handler.playbackState.value.positionAt(performance.now());

/**
 * Tells network tracks from local ones by the prefix of the id, matching lower case only.
 * #showCoverOfCurrentItem reads no cover for the former.
 */
const isRemote = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/** The state of one audio player screen, and its only way to the background handler. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> implements CoverTarget {
  /**
   * Set when the last track is found finished, and reset when the handler reports that it is
   * playing. While it is true, position updates skip the end check, so one ending restarts the
   * list once rather than on each late position report.
   */
  endReached = false;
  /**
   * Undefined until this holder starts or attaches to a handler. #appSingleton is known from
   * construction, so comparing the two tells a handler of its own from one that merely exists in
   * the app.
   */
  handlerSingleton: AudioHandlerSingleton | undefined;
  readonly coverImageRepository: CoverImageRepository;

  readonly #appSingleton: AudioHandlerSingleton;
  readonly #createHandler: AudioHandlerFactory;
  readonly #place: PlaceMemory | undefined;
  readonly #maxSpeed: number;
  readonly #listening: ListeningSession | undefined;
  readonly #speeds: SpeedMemory | undefined;
  /** The remembered place is looked for once, with the first list read. */
  #placeLookedFor = false;
  /**
   * Values are either RxJS subscriptions or plain unsubscribe functions; #cancel handles both.
   */
  readonly #subscriptions = new Map<SubscriptionKind, Subscription | (() => void)>();

  constructor(
    readonly playerId: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    options: ActivePlayerOptions,
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository =
      options.coverImageRepository ??
      new CoverImageRepository({
        assets: platform().assets,
        tagReader: options.ports.tagReader,
        temporaryFiles: options.ports.temporaryFiles,
      });
    this.#appSingleton = options.handlerSingleton ?? AudioHandlerSingleton.instance;
    this.#createHandler =
      options.createHandler ?? createRegularAudioHandler(options.applicationId, options.ports);
    this.#place = options.place;
    this.#maxSpeed = options.maxSpeed ?? Number.POSITIVE_INFINITY;
    this.#listening = options.listening;
    this.#speeds = options.speeds;
    if (globalPlayer.state.activePlayerId === playerId) void this.#guard(this.attachToHandler(), 'attach');
    this.#hold(
      'global',
      globalPlayer.subscribe((state) => this.#publish({ isPlayerActive: state.activePlayerId === playerId })),
    );
  }

  /** The handler this holder drives, once it has created or attached to one. */
  get handler(): AudioHandler | undefined {
    // Read through the singleton each time instead of being cached, so after a replacement the
    // methods here reach the handler held now. Methods that need it more than once take a local
    // copy first.
    return this.handlerSingleton?.handler;
  }

  /**
   * Reads the list and publishes one of three outcomes: loaded with the first item selected,
   * empty, or failed. Timeouts and socket errors are shown to the user but not logged; other
   * failures are both.
   */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    const repository = new AudioPlayerAudiosListRepository(contentSource);
    this.#publish({ tracksStatus: TracksStatus.tracksLoading });
    let resuming: Promise<void> | undefined;
    try {
      const items = (await repository.getMediaItems()).data;
      if (items.length > 0) {
        const point = this.#mayResume() ? await this.#rememberedPlace(items) : undefined;
        // The player is shown before the list is: the list to start from is never drawn on the way.
        if (point) resuming = this.#resume(point);
        // By now #resume has already run synchronously up to its first await, so the active player
        // and the starting track were published before this list is.
        this.#publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[0],
        });
      } else {
        this.#publish({ tracksStatus: TracksStatus.tracksEmpty, errorState: noTracksError() });
      }
    } catch (failure) {
      if (!(failure instanceof TimeoutError || failure instanceof SocketError))
        debugPrint(`Audio Player Cubit error: ${String(failure)}`);
      this.#publish({ tracksStatus: TracksStatus.tracksError, errorState: trackLoadingError(failure) });
    }
    // Awaited outside the try block, so a failure to open the player is logged and does not turn a
    // list that loaded well into a tracks error.
    if (resuming) await this.#guard(resuming, 'open at the remembered place');
  }

  /**
   * Whether the player may open at a remembered place: the first time its list is read, when nothing has
   * played since the app started. A player in use, or one that was stopped, shows what it shows today.
   */
  #mayResume(): boolean {
    // An empty or failed list read does not use up the single look: the flag is set only in
    // #rememberedPlace, which is reached with a non-empty list.
    return this.#place !== undefined && !this.#placeLookedFor && this.#nothingPlayed();
  }

  #nothingPlayed(): boolean {
    return (
      !this.isClosed &&
      !this.handler &&
      !this.#appSingleton.handler &&
      this.globalPlayer.state.activePlayerId === undefined
    );
  }

  async #rememberedPlace(items: readonly MediaItem[]): Promise<ResumePoint | undefined> {
    // Set before the await, so a second loadTracks that overlaps this one does not recall the
    // place again.
    this.#placeLookedFor = true;
    const point = await this.#place!.recall(this.playerId, items);
    // A list may have been started while the place was read.
    return point && this.#nothingPlayed() ? point : undefined;
  }

  /** Opens the player at the remembered place, paused: the track, its position and speed, in the notification too. */
  async #resume(point: ResumePoint): Promise<void> {
    const speed = Math.min(point.speed, this.#maxSpeed);
    this.globalPlayer.setActivePlayer(this.playerId);
    this.#showStarting(point.index, point.items, speed);
    this.#publish({ position: point.position });
    await this.#startHandler(this.playerId, point.index, point.items, {
      kind: 'resume',
      position: point.position,
      speed,
    });
  }

  async playFromList(playerId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    if (!items[index]) return;
    this.globalPlayer.setActivePlayer(this.playerId);
    this.#showStarting(index, items, 1.0);
    const speed = this.#speeds ? speedFor(await this.#speeds.recall(playerId), this.#maxSpeed) : 1.0;
    if (speed !== 1.0) this.#publish({ speed });
    await this.#startHandler(playerId, index, items, { kind: 'play', speed });
  }

  /** What the player shows of a list being started, until its handler tells more. */
  #showStarting(index: number, items: readonly MediaItem[], speed: number): void {
    const item = items[index]!;
    // The old handler may still emit while it is being stopped; without this its item and queue
    // would overwrite the new list just shown. #startHandler subscribes again once the new handler
    // is stored.
    this.#cancel('combined');
    this.#publish({
      currentIndex: index,
      speed,
      queue: items,
      currentMediaItem: new MediaItem({
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
      }),
    });
  }

  initAudioHandler(playerId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    return this.#startHandler(playerId, index, items, { kind: 'play', speed: 1.0 });
  }

  async #startHandler(
    playerId: string,
    index: number,
    items: readonly MediaItem[],
    start: HandlerStart,
  ): Promise<void> {
    // A handler this holder has not attached to (its screen opened after a stop) is disposed of as well.
    const previous = this.handler ?? this.#appSingleton.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AudioHandler;
    try {
      handler = await this.#createHandler(
        this.globalPlayer,
        index,
        items,
        start.kind === 'resume' ? start.position : 0,
      );
    } catch (failure) {
      debugPrint(`Unable to start the audio handler: ${String(failure)}`);
      this.#publish({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }
    this.handlerSingleton = this.#appSingleton;
    await this.handlerSingleton.replace(handler);
    this.globalPlayer.setActivePlayer(playerId);
    if (!this.handlerSingleton.handler) debugPrint('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.#place?.keep({
      handler,
      route: playerId,
      globalPlayer: this.globalPlayer,
      position: () => positionOf(handler),
    });
    if (handler instanceof RegularAudioHandler) this.#listening?.attach(handler, playerId);
    this.#subscribeCombined();
    this.#subscribeDurationAndPosition();
    this.#subscribeErrors();
    if (start.kind === 'play') {
      if (start.speed !== 1.0) void this.#guard(handler.setSpeed(start.speed), 'set the speed');
      this.startPlayer();
    } else this.#startPaused(handler, start.speed);
    this.#subscribePlaying();
    this.#cancel('cover');
    await this.setDefaultPicture();
    await this.#subscribeCover();
  }

  async attachToHandler(): Promise<void> {
    this.handlerSingleton = this.#appSingleton;
    // A screen opened while its list plays shows the player at once, not the list to start from, at the
    // speed it plays at.
    if (this.handler) this.#publish({ isPlayerActive: true, speed: this.handler.playbackState.value.speed });
    this.#subscribeCombined();
    this.#subscribePlaying();
    this.#cancel('cover');
    await this.setDefaultPicture();
    await this.#subscribeCover();
    this.#subscribeDurationAndPosition();
    this.#publish({ isPlayerActive: true });
  }

  startPlayer(): void {
    const handler = this.handler;
    if (!handler) return;
    const started = handler instanceof RegularAudioHandler ? handler.player.play() : handler.play();
    // Not awaited, so the caller goes on to its subscriptions and pictures while playback starts;
    // a failure is only logged.
    void this.#guard(started, 'play');
    this.sendTrackDuration();
    this.#publish({ playing: true });
  }

  #startPaused(handler: AudioHandler, speed: number): void {
    // Speed 1 needs no call. A remembered 1.5 is set on the handler and published together with
    // `playing: false`.
    if (speed !== 1) void this.#guard(handler.setSpeed(speed), 'set the speed');
    this.#publish({ playing: false, speed });
  }

  pausePlayer(): void {
    const handler = this.handler;
    if (handler) {
      const paused = handler instanceof RegularAudioHandler ? handler.player.pause() : handler.pause();
      void this.#guard(paused, 'pause');
    }
    this.#publish({ playing: false });
  }

  /** Plays at `speed`, and keeps it for this list where speeds are kept. */
  setSpeed(speed: number): void {
    this.#applySpeed(speed);
    this.#speeds?.keep(this.playerId, speed);
  }

  #applySpeed(speed: number): void {
    const handler = this.handler;
    if (handler) void this.#guard(handler.setSpeed(speed), 'set the speed');
    this.#publish({ speed });
  }

  toggleLoopMode(): void {
    const handler = this.handler;
    // Toggles between two modes: off becomes one, and any other mode becomes off.
    const repeatOne = this.state.loopMode === LoopMode.off;
    if (handler)
      void this.#guard(
        handler.setRepeatMode(repeatOne ? AudioServiceRepeatMode.one : AudioServiceRepeatMode.none),
        'set the repeat mode',
      );
    this.#publish({ loopMode: repeatOne ? LoopMode.one : LoopMode.off });
  }

  async seek(position: Milliseconds): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    // Passes the index from the state, so the seek stays within the track shown as current. The
    // state must therefore be up to date before this is called.
    if (handler instanceof RegularAudioHandler) await handler.player.seek(position, this.state.currentIndex);
    else await handler.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectInactiveTrack(index: number): void {
    // Changes only the selection shown in the inactive list; the handler and what it plays are
    // untouched.
    this.#publish({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] });
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    // A duration of 0 stands for not yet known, as the duration subscription publishes 0 for a
    // missing value, so it is not sent on. Fractions are cut off: 183456.7 goes out as 183456.
    if (!handler || this.state.duration === 0) return;
    void this.#guard(
      handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) }),
      'update the track duration',
    );
  }

  /** Writes the default music picture and shows it in the notification until a cover is found. */
  async setDefaultPicture(): Promise<void> {
    try {
      const path = await this.coverImageRepository.writeDefaultPicture();
      await this.sendPicturePath(path);
    } catch (failure) {
      // Swallowed after logging, so a missing picture does not stop the start or attach sequence
      // that awaits this method.
      debugPrint(`Unable to set the default music picture: ${String(failure)}`);
    }
  }

  async sendPicturePath(path: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path });
  }

  /** Ends every subscription of the holder, the cover's included; the handler plays on. */
  protected cancelSubscriptions(): void {
    // The keys are copied first because #cancel deletes from the map being walked.
    for (const kind of [...this.#subscriptions.keys()]) this.#cancel(kind);
  }

  #subscribeCombined(): void {
    const handler = this.handler;
    if (!handler) return;
    this.#hold(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(([mediaItem, queue, playbackState]): ActiveAudioPlayerRxState => ({
            mediaItem,
            queue,
            playbackState,
          })),
        )
        .subscribe(({ mediaItem, queue, playbackState }) => {
          if (!mediaItem) return;
          // Compares by object identity, so the item must be the same instance that the queue
          // holds. For a queue of a, b, c and current item b this gives 1.
          const position = queue.indexOf(mediaItem);
          // Item and queue arrive on separate streams, so one can be ahead of the other when a
          // list changes. Such a mismatched pair is dropped, and the next emission that fits
          // updates the state.
          if (position < 0) return;
          this.#publish({
            currentMediaItem: mediaItem,
            currentIndex: position,
            inactivePlayerIndex: position,
            currentInactiveMediaItem: mediaItem,
            queue,
            processingState: playbackState.processingState,
            tracksStatus: TracksStatus.tracksLoaded,
          });
        }),
    );
  }

  #subscribePlaying(): void {
    const handler = this.handler;
    if (!handler) return;
    this.#hold(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endReached = false;
          this.#publish({ playing });
        }),
    );
  }

  #subscribeDurationAndPosition(): void {
    const handler = this.handler;
    // The duration and position streams belong to the player inside a RegularAudioHandler; with
    // another handler nothing is subscribed.
    if (!(handler instanceof RegularAudioHandler)) return;
    this.#hold(
      'duration',
      handler.player.durationStream.subscribe((duration) => this.#publish({ duration: duration ?? 0 })),
    );
    this.#hold(
      'position',
      handler.player.positionStream.subscribe((position) => {
        // Checked against the state before the new position is published, with the position passed
        // along separately.
        if (!this.endReached) this.#checkEnd(position);
        this.#publish({ position });
      }),
    );
  }

  #subscribeErrors(): void {
    const handler = this.handler;
    if (!(handler instanceof RegularAudioHandler)) return;
    this.#hold(
      'errors',
      handler.errors.subscribe((error) => {
        // The same error goes two ways: to the handler as a custom action, and to the screen as
        // state.
        void this.#guard(handler.customAction('handleError', { error }), 'handle a playback error');
        this.#publish({ activePlayerStatus: ActivePlayerStatus.error, errorState: error });
      }),
    );
  }

  async #subscribeCover(): Promise<void> {
    await this.setDefaultPicture();
    const handler = this.handler;
    // Checked again after the await, as the handler or the screen may have gone while the picture
    // was written.
    if (!handler || this.isClosed) return;
    // Reads a cover once per track id, so a repeated emission of the same track, for example with
    // a new duration, does not read it again. concatMap runs the reads one after another in track
    // order, and #guard keeps a failed one from ending the stream.
    const covers: Observable<void> = handler.mediaItem.pipe(
      distinctUntilChanged((a, b) => a?.id === b?.id),
      concatMap(() => from(this.#guard(this.#showCoverOfCurrentItem(), 'read the cover'))),
    );
    this.#hold('cover', covers.subscribe());
  }

  async #showCoverOfCurrentItem(): Promise<void> {
    // Takes the item from the state, not from the stream that triggered it. This is why 'combined'
    // is subscribed before the cover in both start sequences. The item is then kept locally across
    // the awaits.
    const item = this.state.currentMediaItem;
    if (!item) return;
    if (isRemote(item.id)) {
      this.#publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.setDefaultPicture();
    this.#publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const cover = await this.coverImageRepository.getAlbumCover(item.id);
    if (!cover) {
      this.#publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Filed under the title of the track it was read from, even when another track has become current since.
    await this.coverImageRepository.saveCover(cover, item.title, this);
    this.#publish({ coverImage: cover, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  #checkEnd(position: Milliseconds): void {
    if (!lastTrackFinished(this.state, position)) return;
    this.endReached = true;
    // Without this subscription the list is being replaced or was already detached, so there is
    // nothing to rewind.
    if (!this.#subscriptions.has('combined')) return;
    // Keeps item changes during the rewind out of the state until #restartList attaches again.
    this.#cancel('combined');
    void this.#guard(this.#restartList(), 'restart the list');
  }

  async #restartList(): Promise<void> {
    this.pausePlayer();
    await this.skipToTrack(0);
    // A list whose speed is kept plays at it again.
    if (!this.#speeds) this.#applySpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }

  #publish(changes: Partial<ActivePlayerStateFields>): void {
    // Asynchronous work may finish after the screen has closed; its changes are dropped here, so
    // callers need no check of their own.
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  /**
   * The new subscription is already running when it is passed in, so it may have emitted before
   * the old one of its kind is cancelled here.
   */
  #hold(kind: SubscriptionKind, subscription: Subscription | (() => void)): void {
    this.#cancel(kind);
    this.#subscriptions.set(kind, subscription);
    // Work that finishes after the screen has gone leaves nothing behind.
    if (this.isClosed) this.#cancel(kind);
  }

  /**
   * Does nothing for a kind that is not held, so callers may cancel without checking.
   */
  #cancel(kind: SubscriptionKind): void {
    const subscription = this.#subscriptions.get(kind);
    this.#subscriptions.delete(kind);
    if (typeof subscription === 'function') subscription();
    else subscription?.unsubscribe();
  }

  /** Runs work that nobody waits for; a failure is logged, never left unhandled. */
  async #guard(work: Promise<void>, what: string): Promise<void> {
    try {
      await work;
    } catch (failure) {
      debugPrint(`Unable to ${what}: ${String(failure)}`);
    }
  }
}
