import { distinctUntilChanged, map, type BehaviorSubject, type Subscription } from 'rxjs';
import { fillIn } from '../../shell';
import type { AppLifecyclePort, EntryEnd, Milliseconds } from '../../platform';
import { Cubit } from '../../state';
import { AudioProcessingState } from '../service/PlaybackState';
import type { RegularAudioHandler } from '../service/RegularAudioHandler';
import type { ListeningMessages } from './messages';
import { listeningNumber } from './messages';
import {
  isRepeating,
  NO_REPEAT,
  onPosition,
  onTrackEnd,
  repeatCount,
  setA,
  setB,
  type LoopEndResult,
  type RepeatCount,
  type RepeatState,
} from './repeatRules';
import { minutesLeft } from './sleepDeadline';
import {
  SLEEP_TIMER_OFF,
  SleepTimer,
  systemClock,
  type SleepClock,
  type SleepTimerState,
} from './SleepTimer';

/** The sleep timer and the repeats of the list playing now, and the player that plays it. */
export class ListeningState {
  constructor(
    readonly playerId: string | undefined = undefined,
    readonly timer: SleepTimerState = SLEEP_TIMER_OFF,
    readonly repeat: RepeatState = NO_REPEAT,
  ) {}

  copyWith(changes: Partial<Pick<ListeningState, 'playerId' | 'timer' | 'repeat'>>): ListeningState {
    return new ListeningState(
      'playerId' in changes ? changes.playerId : this.playerId,
      changes.timer ?? this.timer,
      changes.repeat ?? this.repeat,
    );
  }

  equals(other: ListeningState): boolean {
    return (
      other.playerId === this.playerId &&
      other.timer === this.timer &&
      other.repeat.count === this.repeat.count &&
      other.repeat.a === this.repeat.a &&
      other.repeat.b === this.repeat.b
    );
  }
}

export interface ListeningSessionPorts {
  readonly lifecycle: AppLifecyclePort;
  /** Where the notification's album line goes. */
  readonly albumLine: BehaviorSubject<string | undefined>;
  readonly clock?: SleepClock;
  readonly document?: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined;
}

/** The handler the session follows, with what it holds of it. */
interface Attached {
  readonly handler: RegularAudioHandler;
  readonly timer: SleepTimer;
  readonly endings: (() => void)[];
}

/**
 * The app-wide side of listening: a sleep timer and repeats that belong to the list playing, not to its
 * screen, so they go on when the player screen is left, and work from the lock screen as well. Both end
 * when the list stops or another list starts; repeats also end when the track changes.
 */
export class ListeningSession extends Cubit<ListeningState> {
  #attached: Attached | undefined;
  #messages: ListeningMessages | undefined;
  readonly #clock: SleepClock;

  constructor(private readonly ports: ListeningSessionPorts) {
    super(new ListeningState());
    this.#clock = ports.clock ?? systemClock;
  }

  /** Follows the handler that now plays the list of `playerId`; whatever ran for another handler ends. */
  attach(handler: RegularAudioHandler, playerId: string): void {
    if (this.#attached?.handler === handler) return;
    this.#detach();
    const timer = new SleepTimer(
      { pause: () => handler.pause(), setVolume: (volume) => handler.player.setVolume(volume) },
      { changed: (state) => this.#timerChanged(state), checked: (left) => this.#showLeft(left) },
      this.#clock,
    );
    const attached: Attached = { handler, timer, endings: [] };
    this.#attached = attached;
    const check = () => timer.check();
    let begun = false;
    const subscriptions: Subscription[] = [
      handler.player.positionStream.subscribe((position) => {
        check();
        this.#followPosition(position);
      }),
      handler.mediaItem
        .pipe(
          map((item) => item?.id),
          distinctUntilChanged(),
        )
        .subscribe(() => this.#setRepeat(NO_REPEAT)),
      handler.playbackState
        .pipe(
          map((state) => state.processingState === AudioProcessingState.idle),
          distinctUntilChanged(),
        )
        .subscribe((idle) => {
          // Idle after it had begun: stopped, or disposed of for another list.
          if (!idle) begun = true;
          else if (begun && this.#attached === attached) this.#detach();
        }),
    ];
    attached.endings.push(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
    const onVisibility = () => check();
    this.ports.document?.addEventListener('visibilitychange', onVisibility);
    attached.endings.push(() => this.ports.document?.removeEventListener('visibilitychange', onVisibility));
    attached.endings.push(
      this.ports.lifecycle.addObserver((state) => {
        if (state === 'resumed') check();
      }),
    );
    this.#publish(new ListeningState(playerId));
  }

  /** The texts the notification's line is written in. */
  setTexts(messages: ListeningMessages): void {
    this.#messages = messages;
  }

  startTimer(duration: Milliseconds): void {
    this.#attached?.timer.start(duration);
  }

  startTimerToEndOfTrack(): void {
    this.#attached?.timer.startEndOfTrack();
    this.#updateRule();
  }

  cancelTimer(): void {
    this.#attached?.timer.cancel();
  }

  /** Plays the current track `times` times in all, this play included, or without end. */
  repeatTrack(times: RepeatCount): void {
    this.#setRepeat({ ...this.state.repeat, count: repeatCount(times) });
  }

  stopRepeatingTrack(): void {
    this.#setRepeat({ ...this.state.repeat, count: undefined });
  }

  /** A set at the current position. */
  setLoopStart(): void {
    const attached = this.#attached;
    if (attached) this.#setRepeat(setA(this.state.repeat, attached.handler.player.position));
  }

  /** B set at the current position; playback goes back to A whenever it reaches B. */
  setLoopEnd(): LoopEndResult {
    const attached = this.#attached;
    if (!attached) return { ok: false, reason: 'noA' };
    const { player } = attached.handler;
    const result = setB(this.state.repeat, player.position, player.duration);
    if (result.ok) this.#setRepeat(result.state);
    return result;
  }

  clearLoop(): void {
    this.#setRepeat({ count: this.state.repeat.count });
  }

  #followPosition(position: Milliseconds): void {
    const action = onPosition(this.state.repeat, position);
    if (action.kind === 'seek') void this.#attached?.handler.seek(action.to).catch(() => {});
    else if (action.kind === 'leave') this.#setRepeat(action.state);
  }

  /** The engine asks at a track's end: the timer waiting for it pauses; a repeat plays it again. */
  #entryEnded(): EntryEnd {
    if (this.#attached?.timer.trackEnded()) return { kind: 'pause' };
    const { end, state } = onTrackEnd(this.state.repeat);
    this.#setRepeat(state);
    return end;
  }

  /** The engine is asked only while something waits for a track's end; otherwise its own loop plays. */
  #updateRule(): void {
    const attached = this.#attached;
    if (!attached) return;
    const waiting = attached.timer.state.kind === 'endOfTrack' || isRepeating(this.state.repeat);
    attached.handler.player.setEntryEndRule(waiting ? () => this.#entryEnded() : undefined);
  }

  #setRepeat(repeat: RepeatState): void {
    this.#publish(this.state.copyWith({ repeat }));
    this.#updateRule();
  }

  #timerChanged(timer: SleepTimerState): void {
    this.#publish(this.state.copyWith({ timer }));
    this.#updateRule();
    if (timer.kind === 'endOfTrack') this.#showLine(this.#messages?.stopsAtEndOfTrack);
    else if (timer.kind === 'off') this.#showLine(undefined);
  }

  #showLeft(left: Milliseconds): void {
    const messages = this.#messages;
    if (!messages) return;
    this.#showLine(
      fillIn(messages.stopsInMinutes, { minutes: listeningNumber(messages, minutesLeft(left)) }),
    );
  }

  #showLine(line: string | undefined): void {
    if (this.ports.albumLine.value !== line) this.ports.albumLine.next(line);
  }

  #detach(): void {
    const attached = this.#attached;
    if (!attached) return;
    this.#attached = undefined;
    attached.timer.cancel();
    attached.handler.player.setEntryEndRule(undefined);
    for (const ending of attached.endings.splice(0)) ending();
    this.#showLine(undefined);
    this.#publish(new ListeningState());
  }

  #publish(state: ListeningState): void {
    if (!this.isClosed) this.emit(state);
  }
}
