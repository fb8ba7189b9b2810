/*
 * Tests `SleepTimer` alone, with a fake clock and a target that records pauses and volumes.
 * `FakeClock.advance` moves the time and either runs the timeouts that fall due or holds them
 * back, as a throttled tab would; `check` then stands for a position tick or another wake-up.
 * Together they show that the timer pauses once, whichever trigger comes first, and that the
 * volume is given back however it ends.
 */
import { describe, expect, it } from 'vitest';
import { SleepTimer, type SleepClock, type SleepTimerState } from './SleepTimer';

/** A clock whose timeouts run only when the test lets them: a throttled tab drops or delays them. */
class FakeClock implements SleepClock {
  time = 1_000_000;
  timeouts = new Map<number, { at: number; run: () => void }>();
  /**
   * Raised before use, so handles start at 1 and are not reused: clearing an old one cannot remove
   * a newer timeout.
   */
  #next = 0;
  now = () => this.time;
  setTimeout = (run: () => void, delay: number) => {
    this.timeouts.set(++this.#next, { at: this.time + delay, run });
    return this.#next;
  };
  clearTimeout = (handle: unknown) => void this.timeouts.delete(handle as number);
  /** Moves the time on; timeouts due run only when `runTimers` is set. */
  advance(by: number, runTimers: boolean): void {
    // Fixed before the loop, because `time` moves as timeouts run.
    const end = this.time + by;
    // The earliest due timeout is looked up afresh on each pass, since running one makes the timer
    // set its next, which may also fall before `end`.
    for (;;) {
      const due = [...this.timeouts.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!runTimers || !due) break;
      // Removed before it runs, as a timeout fires once; left in the map, it would be picked again
      // without end.
      this.timeouts.delete(due[0]);
      // A timeout held back earlier may lie in the past, and running it must not turn the clock
      // back.
      this.time = Math.max(this.time, due[1].at);
      due[1].run();
    }
    this.time = end;
  }
}

function setUp() {
  const clock = new FakeClock();
  const calls: string[] = [];
  const volumes: number[] = [];
  const states: SleepTimerState[] = [];
  const pausedAt: number[] = [];
  const target = {
    // The body runs at once when called, so the pause is recorded in the same call to `check` that
    // fires it.
    pause: async () => {
      calls.push('pause');
      pausedAt.push(clock.time);
    },
    setVolume: async (volume: number) => void volumes.push(volume),
  };
  const timer = new SleepTimer(target, { changed: (state) => states.push(state) }, clock);
  return { clock, calls, volumes, states, timer, pausedAt };
}

describe('the sleep timer’s deadline', () => {
  // `ticksAt` and `expected` are offsets from the start. In the last row the look at 59 999 still
  // has 1 ms left, so the pause waits for the one at 60 250.
  it.each([
    ['every timeout runs', true, [], 60_000],
    ['no timeout runs, a position tick comes late', false, [61_300], 61_300],
    ['no timeout runs, ticks come before and after', false, [20_000, 59_999, 60_250], 60_250],
  ])('pauses once, at the first look after it: %s', (_, runTimers, ticksAt, expected) => {
    const { clock, calls, timer, pausedAt } = setUp();
    const start = clock.time;
    timer.start(60_000);
    // The extra look at 70 000 comes after the pause in each row and would show a second one.
    for (const at of [...ticksAt, 70_000]) {
      clock.advance(start + at - clock.time, runTimers);
      timer.check();
    }
    expect(pausedAt.map((time) => time - start)).toEqual([expected]);
    expect(calls).toEqual(['pause']);
    expect(timer.state.kind).toBe('off');
  });

  // The timer gets there by a chain of timeouts: after 30 000 ms at the full minute, after another
  // 50 000 at the fade's start, then step by step to 90 000.
  it('pauses at the deadline from its own timeout when nothing else happens', async () => {
    const { clock, calls, timer } = setUp();
    timer.start(90_000);
    clock.advance(89_999, true);
    expect(calls).toEqual([]);
    clock.advance(1, true);
    await Promise.resolve();
    expect(calls).toEqual(['pause']);
  });

  it('fades the last ten seconds out and is at full volume again once paused', async () => {
    const { clock, volumes, timer } = setUp();
    timer.start(30_000);
    clock.advance(30_000, true);
    // The volume is restored some promise steps after the pause, so a real timeout lets them all
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(volumes.length).toBeGreaterThan(10);
    // The last fade step comes just before the restored volume; a volume of 1 sent ahead of the
    // pause would break this order.
    expect(volumes.at(-2)).toBeLessThan(0.01);
    expect(volumes.at(-1)).toBe(1);
    expect(volumes.slice(0, -1).every((volume, i, all) => i === 0 || volume < all[i - 1]!)).toBe(true);
  });

  it.each([
    ['cancelled', (timer: SleepTimer) => timer.cancel()],
    ['replaced by a longer one', (timer: SleepTimer) => timer.start(60_000)],
    ['replaced by the track’s end', (timer: SleepTimer) => timer.startEndOfTrack()],
  ])('gives the volume back and never pauses when %s in the fade', async (_, end) => {
    // Ended 5 000 ms into a 10 000 ms timer, then moved on to 11 000: past the old deadline, but
    // well short of the longer one at 65 000.
    const { clock, calls, volumes, timer } = setUp();
    timer.start(10_000);
    clock.advance(5_000, true);
    end(timer);
    expect(volumes.at(-1)).toBe(1);
    clock.advance(6_000, true);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('the sleep timer to the end of the track', () => {
  // Asking while no timer waits returns false and reports no change, so `states` holds just the
  // start and the one end.
  it('ends with the first track end, and only then', () => {
    const { timer, states } = setUp();
    expect(timer.trackEnded()).toBe(false);
    timer.startEndOfTrack();
    expect(timer.trackEnded()).toBe(true);
    expect(timer.trackEnded()).toBe(false);
    expect(states.map((state) => state.kind)).toEqual(['endOfTrack', 'off']);
  });
});
