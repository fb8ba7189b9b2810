import type { Milliseconds } from '../../platform';
import { fadeVolume, FADE_MS, FADE_STEPS } from './sleepDeadline';

const MINUTE_MS = 60_000;

/** No timer; one counting to a time on the clock (`Date.now()`); one waiting for the current track's end. */
export type SleepTimerState =
  | { readonly kind: 'off' }
  | { readonly kind: 'deadline'; readonly deadline: number }
  | { readonly kind: 'endOfTrack' };

export const SLEEP_TIMER_OFF: SleepTimerState = Object.freeze({ kind: 'off' });

/** What the timer acts on: the playing list's engine. */
export interface SleepTarget {
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

export interface SleepTimerListener {
  /** The timer started, ended or was cancelled. */
  changed(state: SleepTimerState): void;
  /** The time left was looked at, at least once a minute while a deadline runs. */
  checked?(left: Milliseconds): void;
}

export interface SleepClock {
  now(): number;
  setTimeout(run: () => void, delay: Milliseconds): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: SleepClock = {
  now: () => Date.now(),
  setTimeout: (run, delay) => setTimeout(run, delay),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Pauses playback at a deadline on the clock, or when the current track ends. A background tab's timers
 * are throttled and may come late, so one timeout waits for the deadline and `check` looks again whenever
 * anything else happens (a position tick, the page shown again, the app resumed): the first of them to
 * come after the deadline pauses. The last ten seconds fade the volume out; it is full again once paused.
 */
export class SleepTimer {
  #state: SleepTimerState = SLEEP_TIMER_OFF;
  #timeout: unknown;
  #volume = 1;

  constructor(
    private readonly target: SleepTarget,
    private readonly listener: SleepTimerListener,
    private readonly clock: SleepClock = systemClock,
  ) {}

  get state(): SleepTimerState {
    return this.#state;
  }

  /** Counts `duration` from now; replaces any timer running. */
  start(duration: Milliseconds): void {
    this.#set({ kind: 'deadline', deadline: this.clock.now() + Math.max(0, duration) });
    this.check();
  }

  /** Pauses when the current track ends; replaces any timer running. */
  startEndOfTrack(): void {
    this.#set({ kind: 'endOfTrack' });
  }

  cancel(): void {
    if (this.#state.kind === 'off') return;
    this.#set(SLEEP_TIMER_OFF);
  }

  /** Pauses when the deadline has passed; otherwise sets the fade's volume and waits for the next step. */
  check(): void {
    const state = this.#state;
    if (state.kind !== 'deadline') return;
    const left = state.deadline - this.clock.now();
    if (left <= 0) {
      this.#fire();
      return;
    }
    this.#setVolume(fadeVolume(left));
    this.listener.checked?.(left);
    this.#clearTimeout();
    // The next wake-up: the next minute shown, the fade's start, or its next step, or the deadline.
    const untilFade = left - FADE_MS;
    const next =
      untilFade > 0
        ? Math.min(untilFade, left % MINUTE_MS || MINUTE_MS)
        : Math.min(left, FADE_MS / FADE_STEPS);
    this.#timeout = this.clock.setTimeout(() => this.check(), next);
  }

  /**
   * The current track has played to its end: true when that is what the timer waited for, and it has
   * ended; the caller then pauses there instead of going on.
   */
  trackEnded(): boolean {
    if (this.#state.kind !== 'endOfTrack') return false;
    this.#set(SLEEP_TIMER_OFF);
    return true;
  }

  #fire(): void {
    this.#set(SLEEP_TIMER_OFF, false);
    void this.target
      .pause()
      .catch(() => {})
      .then(() => this.#setVolume(1));
  }

  #set(state: SleepTimerState, restoreVolume = true): void {
    this.#clearTimeout();
    this.#state = state;
    if (restoreVolume) this.#setVolume(1);
    this.listener.changed(state);
  }

  #setVolume(volume: number): void {
    if (volume === this.#volume) return;
    this.#volume = volume;
    void this.target.setVolume(volume).catch(() => {});
  }

  #clearTimeout(): void {
    if (this.#timeout !== undefined) this.clock.clearTimeout(this.#timeout);
    this.#timeout = undefined;
  }
}
