/*
 * Drives a real `ListeningSession` and `RegularAudioHandler` over a fake engine, lifecycle and
 * clock, and checks what reaches the engine, the album line and the session's state. `listen`
 * builds a playing list with the session attached; a test then moves `clock.time` by hand and
 * calls `player.tick`, whose position event makes the session look at its timer and its A–B loop.
 * `finishEntry` plays the part of a track's end, where the engine asks the session's rule what to
 * do. Since no timeout ever runs here, a deadline is noticed only through a tick, a visibility
 * change or a resume.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeLifecycle, FakePlaybackEngine } from '../../../test/fakeAudio';
import { LoopMode } from '../../platform';
import { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import { MediaItem } from '../model/MediaItem';
import { RegularAudioHandler } from '../service/RegularAudioHandler';
import { ListeningSession } from './ListeningSession';
import en from './messages/languages/en';
import type { SleepClock } from './SleepTimer';

/**
 * The ids must differ, because the session drops its repeats when the id of the current item
 * changes.
 */
const tracks = [0, 1, 2].map(
  (i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}`, album: 'Album' }),
);

/** A clock moved by hand; timeouts never run, as in a tab whose timers are held back. */
function stillClock(start = 0) {
  // `now` reads the field at each call, so a test moves the time by assigning `clock.time`.
  // `setTimeout` drops its callback, which leaves the timer's other triggers to do the work.
  const clock = { time: start, now: () => clock.time, setTimeout: () => 0, clearTimeout: () => {} };
  return clock satisfies SleepClock;
}

/**
 * Gives a list already playing its first track, with the session attached before `play`. No
 * `document` is passed, so this session does not listen for visibility changes. The loop mode is
 * set on the engine itself, since the session only overrides it while something waits for a
 * track's end.
 */
async function listen(options: { loop?: LoopMode } = {}) {
  const player = new FakePlaybackEngine();
  player.durations = [60_000, 50_000, 40_000];
  const lifecycle = new FakeLifecycle();
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, tracks, { player, lifecycle });
  await handler.initialized;
  if (options.loop) await player.setLoopMode(options.loop);
  const albumLine = new BehaviorSubject<string | undefined>(undefined);
  const clock = stillClock();
  const session = new ListeningSession({ lifecycle, albumLine, clock });
  session.setTexts(en);
  session.attach(handler, 'player');
  await player.play();
  return { player, handler, session, albumLine, clock, lifecycle };
}

describe('"End of track"', () => {
  it.each([
    ['with the loop off, before the next track', LoopMode.off, 1],
    ['with the track looped, before it plays again', LoopMode.one, 0],
  ])('pauses at the end %s, once', async (_, loop, index) => {
    // The rule answers "pause" at the track's end, and the engine stops at the start of whatever
    // its loop mode would play: entry 1 with the loop off, entry 0 again with the track looped.
    const { player, session, albumLine } = await listen({ loop });
    session.startTimerToEndOfTrack();
    expect(albumLine.value).toBe('Stops at the end of the track');
    player.tick(30_000);
    expect(player.playing).toBe(true);
    player.finishEntry();
    expect(player.playing).toBe(false);
    expect([player.currentIndex, player.position]).toEqual([index, 0]);
    expect(session.state.timer.kind).toBe('off');
    expect(albumLine.value).toBeUndefined();
    // The rule is gone with the timer: the next end is the loop mode's again.
    expect(player.entryEndRule).toBeUndefined();
  });
});

describe('the sleep timer of the playing list', () => {
  // The deadline is 900 000. At 840 001 there are 59 999 ms left, shown as 1 min; at 900 200 the
  // time left is -200, so that tick pauses.
  it('pauses at the first position tick after its deadline, though no timeout ran, and says the minutes left', async () => {
    const { player, session, albumLine, clock } = await listen();
    session.startTimer(15 * 60_000);
    expect(albumLine.value).toBe('Stops in 15 min');
    clock.time = 14 * 60_000 + 1;
    player.tick(1_000);
    expect(albumLine.value).toBe('Stops in 1 min');
    clock.time = 15 * 60_000 + 200;
    player.tick(1_250);
    // `check` does not wait for the handler's pause, so a promise turn is given before looking at
    // the engine.
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(albumLine.value).toBeUndefined();
  });

  it.each([
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the app is resumed', (s: Awaited<ReturnType<typeof listen>>) => s.lifecycle.set('resumed')],
  ])('pauses when %s after its deadline', async (_, wake) => {
    const setUp = await listen();
    const { handler, lifecycle } = setUp;
    // A second session on the same handler, this time with a `document`. The one from `listen`
    // stays attached but has no timer running, so only this one can pause. It has no texts set, so
    // it writes no minutes to its album line.
    const session = new ListeningSession({
      lifecycle,
      albumLine: new BehaviorSubject<string | undefined>(undefined),
      clock: setUp.clock,
      document,
    });
    session.attach(handler, 'player');
    session.startTimer(60_000);
    setUp.clock.time = 61_000;
    // No position tick follows the move to 61 000, so the pause can come only from the event under
    // test.
    wake(setUp);
    await Promise.resolve();
    expect(setUp.player.playing).toBe(false);
  });

  // Both cases end in the same detaching by different ways: a stop is seen as the handler turning
  // idle after it had begun, while another list detaches the old handler at the start of `attach`.
  it.each([
    ['the list is stopped', async (s: Awaited<ReturnType<typeof listen>>) => s.handler.stop()],
    [
      'another list starts',
      async (s: Awaited<ReturnType<typeof listen>>) => {
        const other = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, tracks, {
          player: new FakePlaybackEngine(),
          lifecycle: s.lifecycle,
        });
        await other.initialized;
        s.session.attach(other, 'another player');
      },
    ],
  ])('is cancelled, with the repeats, when %s', async (_, end) => {
    const setUp = await listen();
    setUp.session.startTimer(60_000);
    setUp.session.repeatTrack(5);
    await end(setUp);
    expect(setUp.session.state.timer.kind).toBe('off');
    expect(setUp.session.state.repeat).toEqual({});
    expect(setUp.albumLine.value).toBeUndefined();
    // This is the first list's engine. Its rule has to be removed explicitly, or it would go on
    // asking a session that no longer follows it.
    expect(setUp.player.entryEndRule).toBeUndefined();
  });
});

describe('repeats of the playing track', () => {
  // The count includes the play in progress: of three ends, the first two start track 0 again and
  // the third lets the list move to track 1.
  it('play the track the times asked, then the list goes on', async () => {
    const { player, session } = await listen();
    session.repeatTrack(3);
    const played: number[] = [];
    for (let end = 0; end < 3; end++) {
      played.push(player.currentIndex!);
      player.finishEntry();
    }
    expect(played).toEqual([0, 0, 0]);
    expect(player.currentIndex).toBe(1);
    expect(session.state.repeat).toEqual({});
  });

  // A is 10 000 and B is 20 000, each taken from the engine's position at the time of the call. A
  // tick at 19 800 does nothing; one at 20 050 seeks to A.
  it('go back to A at B, and end with a seek out of the loop', async () => {
    const { player, session } = await listen();
    player.tick(10_000);
    session.setLoopStart();
    player.tick(20_000);
    expect(session.setLoopEnd()).toMatchObject({ ok: true });
    // Forgets the calls made while setting up, so that the three seeks counted below belong to the
    // three rounds.
    player.calls.length = 0;
    for (let round = 0; round < 3; round++) {
      player.tick(19_800);
      player.tick(20_050);
      await Promise.resolve();
      expect(player.position).toBe(10_000);
    }
    expect(player.calls.filter(([name]) => name === 'seek')).toEqual([
      ['seek', 10_000],
      ['seek', 10_000],
      ['seek', 10_000],
    ]);
    // 45 000 is far beyond B, which counts as leaving the loop, not reaching its end: A and B are
    // dropped and no seek follows. `toEqual` ignores undefined properties, so this matches a state
    // with nothing set.
    player.tick(45_000);
    expect(session.state.repeat).toEqual({ count: undefined });
  });

  // A refused B leaves the state alone, so A at 30 000 is still held when the endless repeat is
  // added. The change of track must then clear both.
  it('refuse B before A, and end when the track changes', async () => {
    const { player, session } = await listen();
    player.tick(30_000);
    session.setLoopStart();
    player.tick(29_000);
    expect(session.setLoopEnd()).toEqual({ ok: false, reason: 'bBeforeA' });
    session.repeatTrack('endless');
    await player.seekToNext();
    expect(session.state.repeat).toEqual({});
  });
});
