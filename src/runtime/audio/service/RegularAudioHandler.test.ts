/*
 * Checks the audio handler against a fake engine and a fake app lifecycle: how it starts a
 * playlist, the state it publishes, and how it answers requests, custom actions and failures. Most
 * tests start a handler through one helper, send it a request, then compare the engine's recorded
 * calls with what the handler's subjects hold. The last group makes the engine hang and moves a
 * fake clock past the load limit, so it needs no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, FakePlaybackEngine } from '../../../test/fakeAudio';
import { EngineProcessingState, LoopMode, PlaybackEngineError } from '../../platform';
import { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import type { ErrorState } from '../model/ActivePlayerState';
import { MediaItem } from '../model/MediaItem';
import { AudioProcessingState, AudioServiceRepeatMode, MediaControl } from './PlaybackState';
import { RegularAudioHandler } from './RegularAudioHandler';

/**
 * The ids have to be valid URLs, since the handler parses each one when it builds the playlist;
 * they also differ, because published items are looked up by id.
 */
const items = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}`, album: '' }),
  );

async function startHandler(
  options: { count?: number; index?: number; refuse?: number[]; durations?: (number | undefined)[] } = {},
) {
  const player = new FakePlaybackEngine();
  // Refusals and durations must be set before the handler is made: its constructor already begins
  // loading.
  for (const index of options.refuse ?? []) player.refusedStartIndexes.add(index);
  player.durations = options.durations ?? [60_000, 60_000, 60_000];
  const globalPlayer = new GlobalAudioPlayerCubit();
  const lifecycle = new FakeLifecycle();
  const handler = new RegularAudioHandler(globalPlayer, options.index ?? 0, items(options.count ?? 3), {
    player,
    lifecycle,
  });
  // The handler follows the engine's streams only after the playlist load has ended, so events
  // sent before this point could be missed.
  await handler.initialized;
  const errors: ErrorState[] = [];
  // Subscribing this late still catches an error from the start, because `errors` replays its last
  // value.
  handler.errors.subscribe((error) => errors.push(error));
  return { player, handler, globalPlayer, lifecycle, errors };
}

describe('starting a handler', () => {
  it('publishes the list, starts the engine at the index and shows that item', async () => {
    const { player, handler, lifecycle } = await startHandler({ index: 1 });
    expect(player.calls[0]).toEqual(['setAudioSource', 1]);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['T0', 'T1', 'T2']);
    // Identity matters here: the current item has to be the very object in the queue, not an equal
    // copy.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(player.sequence.map((entry) => entry.uri.href)).toEqual([
      'asset:///t0.mp3',
      'asset:///t1.mp3',
      'asset:///t2.mp3',
    ]);
    expect(lifecycle.observers.size).toBe(1);
  });

  // The requested index is tried first, then the fallback walks up from 0 without leaving that
  // index out. With index 1 and everything refused, that gives 1, 0, 1, 2; with index 7 of eight
  // entries it gives 7 and then 0 to 5, where the fallback ends.
  it.each([
    [
      'refused at its index, starts at the first index that loads and says the track failed',
      { index: 2, refuse: [2, 0] },
      [2, 0, 1],
      ['Track Error'],
    ],
    [
      'refused everywhere, tries each entry once and reports it',
      { index: 1, refuse: [0, 1, 2] },
      [1, 0, 1, 2],
      ['Player Error'],
    ],
    [
      'longer than six entries, stops after start index 5',
      { count: 8, index: 7, refuse: [0, 1, 2, 3, 4, 5, 6, 7] },
      [7, 0, 1, 2, 3, 4, 5],
      ['Player Error'],
    ],
  ])('a playlist %s', async (_, options, attempts, errorTitles) => {
    const { player, errors } = await startHandler(options);
    expect(player.calls.filter(([name]) => name === 'setAudioSource').map(([, index]) => index)).toEqual(
      attempts,
    );
    // A fallback that succeeds reports a track error, since another track is loaded than the one
    // asked for; a player error means that no attempt worked.
    expect(errors.map((error) => error.title)).toEqual(errorTitles);
    if (errorTitles[0] === 'Player Error')
      expect(errors[0]!.message).toBe('An error has occurred while trying to set Audios Source...');
  });
});

describe('the playback state it publishes', () => {
  it('maps the engine one to one, with play or pause in the controls', async () => {
    const { player, handler } = await startHandler();
    await player.setLoopMode(LoopMode.one);
    await player.setSpeed(1.5);
    // The handler maps the engine's state when a playback event arrives, so this value is put in
    // place before `play`.
    player.bufferedPosition = 12_000;
    await player.play();
    const state = handler.playbackState.value;
    // The compact indices 0, 1 and 3 pick previous, pause and next from the controls below,
    // leaving out stop at 2.
    expect(state).toMatchObject({
      processingState: AudioProcessingState.ready,
      playing: true,
      androidCompactActionIndices: [0, 1, 3],
      bufferedPosition: 12_000,
      speed: 1.5,
      repeatMode: 'one',
      shuffleMode: 'none',
      queueIndex: 0,
    });
    expect(state.controls).toEqual([
      MediaControl.skipToPrevious,
      MediaControl.pause,
      MediaControl.stop,
      MediaControl.skipToNext,
    ]);
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect([...state.systemActions]).toEqual(['seek']);
    await player.pause();
    expect(handler.playbackState.value.controls[1]).toBe(MediaControl.play);
  });
});

describe('requests', () => {
  // The columns are request, position, duration and expected target. The step is 10 s and the
  // target is kept between 0 and the duration: 55000 + 10000 is cut to 60000, and 4000 - 10000 is
  // raised to 0. An unknown duration counts as 0, which makes 0 the only possible target.
  it.each([
    ['fast forward in the middle', 'fastForward', 30_000, 60_000, 40_000],
    ['fast forward within 10 s of the end', 'fastForward', 55_000, 60_000, 60_000],
    ['rewind in the middle', 'rewind', 30_000, 60_000, 20_000],
    ['rewind within the first 10 s', 'rewind', 4_000, 60_000, 0],
    ['fast forward with an unknown duration', 'fastForward', 30_000, undefined, 0],
    ['rewind with an unknown duration', 'rewind', 30_000, undefined, 0],
  ] as const)('%s', async (_, request, position, duration, target) => {
    const { player, handler } = await startHandler({ durations: [duration] });
    player.tick(position);
    await handler[request]();
    expect(player.calls.at(-1)).toEqual(['seek', target]);
  });

  it('skips to a queue item through the shuffled order, and ignores indexes outside the queue', async () => {
    const { player, handler } = await startHandler();
    player.shuffleModeEnabled = true;
    // Queue position 0 now stands for engine entry 2, hence the seek to position 0 of entry 2
    // below.
    player.shuffleIndices = [2, 0, 1];
    await handler.skipToQueueItem(0);
    expect(player.calls.at(-1)).toEqual(['seek', 0, 2]);
    // Comparing the number of calls shows that an index outside the queue never reaches the
    // engine.
    const before = player.calls.length;
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(player.calls.length).toBe(before);
  });

  // There are four repeat modes for three loop modes, so `group` shares the loop of `all`.
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { player, handler } = await startHandler();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  it('stop marks the player stopped, pauses, rewinds, stops and leaves the session idle', async () => {
    const { player, handler, globalPlayer } = await startHandler();
    globalPlayer.setActivePlayer('/player');
    await player.play();
    player.tick(12_000);
    // Drops the calls made by the start and by `play`, so that what remains comes from `stop`
    // alone.
    player.calls.length = 0;
    await handler.stop();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    // The pause is there because the engine was playing; `stop` leaves it out otherwise.
    expect(player.callNames()).toEqual(['pause', 'seek', 'stop']);
    expect(player.calls[1]).toEqual(['seek', 0]);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});

describe('custom actions', () => {
  it('"updateTrackDuration" puts whole milliseconds on the current item and ignores what is not an integer', async () => {
    const { handler } = await startHandler({ index: 1 });
    // The value is turned into text and must be an optional sign followed by digits. 12.5 fails on
    // its point, while `undefined` and `null` become words.
    for (const duration of ['abc', 12.5, undefined, null, '']) {
      await handler.customAction('updateTrackDuration', { duration });
      expect(handler.mediaItem.value?.duration).toBeUndefined();
    }
    await handler.customAction('updateTrackDuration', { duration: 48_912 });
    expect(handler.mediaItem.value).toMatchObject({ title: 'T1', duration: 48_912 });
    // Queue and current item must change together and share one object, or later lookups by
    // identity would miss it.
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it('"loadBackgroundImage" sets the picture of the item at the shuffled position', async () => {
    const { player, handler } = await startHandler({ index: 1 });
    player.shuffleModeEnabled = true;
    // The engine's current index is 1 and `shuffleIndices[1]` is 0, so the picture belongs to
    // queue position 0, T0.
    player.shuffleIndices = [2, 0, 1];
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://127.0.0.1/cover' });
    expect(handler.queue.value.map((item) => item.artUri?.href)).toEqual([
      'blob:http://127.0.0.1/cover',
      undefined,
      undefined,
    ]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
    // The engine telling its sequence again keeps the item with its picture.
    player.sequenceStream.next(player.sequence);
    expect(handler.queue.value).toContain(handler.mediaItem.value);
    expect(handler.queue.value.filter((item) => item.artUri).map((item) => item.id)).toEqual([
      'asset:///t0.mp3',
    ]);
  });

  it('reports the first playback error only, until "handleError" removes the failing track', async () => {
    const { player, handler, errors } = await startHandler({ index: 1 });
    player.failPlayback();
    // The first failure turned reporting off, so this one adds no error.
    player.failPlayback();
    expect(errors.map((error) => [error.title, error.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    // An `ErrorState` is not an engine failure: the queue stays whole and reporting stays off.
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.queue.value).toHaveLength(3);
    // Only the error's class counts. The track removed is the engine's current one, here T1 at
    // entry 1.
    await handler.customAction('handleError', { error: new PlaybackEngineError(3, 'decode', 1) });
    expect(handler.queue.value.map((item) => item.title)).toEqual(['T0', 'T2']);
    expect(player.sequence).toHaveLength(2);
    // After the removal the handler pauses and goes to the start of the first remaining track.
    expect(player.calls.slice(-2)).toEqual([['pause'], ['seek', 0, 0]]);
    // Handling the failure turned reporting on again, so a second error arrives.
    player.failPlayback();
    expect(errors).toHaveLength(2);
  });

  it('"dispose" releases the engine and stops following it', async () => {
    const { player, handler, lifecycle } = await startHandler();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(lifecycle.observers.size).toBe(0);
    // Each mapped event would publish a new state object, so finding this same one afterwards
    // proves that the subscription is gone.
    const published = handler.playbackState.value;
    player.playbackEventStream.next({
      ...player.playbackEventStream.value,
      processingState: EngineProcessingState.ready,
    });
    expect(handler.playbackState.value).toBe(published);
    // The app-wide holder stops the handler it replaces once more; that does nothing now.
    await handler.stop();
    // `stop` returns before it reaches an engine already disposed of, so `dispose` remains the
    // last call.
    expect(player.callNames().at(-1)).toBe('dispose');
    // A name the handler does not know is ignored; a rejection here would fail the test.
    await handler.customAction('unknown', {});
  });
});

describe('the app coming back to the foreground', () => {
  it('brings the notification position up to date', async () => {
    const { player, handler, lifecycle } = await startHandler();
    await player.play();
    player.tick(20_000);
    // Returning to the foreground copies the engine's position into the state, unless that state
    // is idle.
    lifecycle.set('resumed');
    expect(handler.playbackState.value.updatePosition).toBe(20_000);
  });
});

describe('a track that does not open', () => {
  // Only the timeout functions are faked; `performance.now()`, which the handler reads by default,
  // keeps running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** A started handler whose engine never answers a request that opens another entry. */
  async function withStalledEngine() {
    // The start needs an engine that answers, so the requests are made to hang only afterwards.
    const started = await startHandler({ index: 1 });
    const never = () => new Promise<void>(() => {});
    const { player } = started;
    // A seek within the current track still resolves, because `stop` waits for one; if it hung
    // too, the tests that leave while waiting would never end.
    player.seek = (position, index) => (index === undefined ? Promise.resolve() : never());
    player.seekToNext = never;
    player.seekToPrevious = never;
    return started;
  }

  it.each([
    ['a skip to a queue item', (handler: RegularAudioHandler) => handler.skipToQueueItem(2)],
    ['a skip to the next track', (handler: RegularAudioHandler) => handler.skipToNext()],
    ['a skip to the previous track', (handler: RegularAudioHandler) => handler.skipToPrevious()],
    ['a seek into another track', (handler: RegularAudioHandler) => handler.seek(5_000, 0)],
  ])('gives up %s after 30 s, stops the engine and reports the timeout', async (_, request) => {
    const { player, handler, errors } = await withStalledEngine();
    let done = false;
    // Not awaited: the request settles only when the clock is moved below, so waiting here would
    // block the test.
    void request(handler).then(() => (done = true));
    // One millisecond short of the limit nothing may have happened yet; the next step completes
    // the 30000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([done, errors]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    // The request resolves rather than rejects: the caller learns of the timeout through `errors`.
    expect(done).toBe(true);
    expect(player.callNames().at(-1)).toBe('stop');
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(errors.map((error) => [error.title, error.message])).toEqual([
      ['Network error', 'Failed to get audio tracks. Is the device online?.'],
    ]);
  });

  // The handler compares its count of stops, and whether it was disposed of, with the moment the
  // load began. Either change means the listener has already left, so the late timeout is dropped.
  it.each([
    ['stopped', (handler: RegularAudioHandler) => handler.stop()],
    ['disposed of', (handler: RegularAudioHandler) => handler.customAction('dispose')],
  ])('says nothing when it was %s while waiting', async (_, leave) => {
    const { handler, errors } = await withStalledEngine();
    void handler.skipToNext();
    await vi.advanceTimersByTimeAsync(10_000);
    await leave(handler);
    // With the 10 s before leaving this makes 40 s, well past the limit, so the timeout has fired
    // by the time the errors are checked.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(errors).toEqual([]);
  });
});
