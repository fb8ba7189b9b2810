import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { installPlatform, LoopMode, PlaybackEngineError } from '../../platform';
import { setDebugPrint } from '../../logging';
import { DEFAULT_MUSIC_PICTURE_ASSET } from '../cover/CoverImageRepository';
import { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import {
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActivePlayerState,
} from '../model/ActivePlayerState';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../model/audioModel';
import { SpeedMemory } from '../listening/SpeedMemory';
import { PlaceMemory } from '../place/PlaceMemory';
import { PLACE_KEY } from '../place/rememberedPlace';
import { AudioHandlerSingleton } from '../service/AudioHandlerSingleton';
import type { RegularAudioHandler } from '../service/RegularAudioHandler';
import { AudioPlayerCubit } from './AudioPlayerCubit';

const PLAYER = '/player-screen';
const COVER = new Uint8Array([0xff, 0xd8, 0xff, 7]);
const track = (source: string, title: string, type = AudioSourceType.assets) =>
  new AudioModel(type, source, new AudioMetaModel(title, 'Reader'));
const twoTracks = new AudiosListContentSource([track('a.mp3', 'First'), track('b.amr', 'Second')]);

let platform: FakePlatform;
let logged: string[];
let globalPlayer: GlobalAudioPlayerCubit;
let singleton: AudioHandlerSingleton;
const cubits: AudioPlayerCubit[] = [];

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  platform.assets.binaries.set(DEFAULT_MUSIC_PICTURE_ASSET, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // The fake tag reader answers by the audio's first byte.
  platform.assets.binaries.set('a.mp3', new Uint8Array([1]));
  platform.assets.binaries.set('b.amr', new Uint8Array([2]));
  platform.tagReader.pictures.set(1, COVER);
  logged = [];
  setDebugPrint((message) => logged.push(message));
  globalPlayer = new GlobalAudioPlayerCubit();
  singleton = new AudioHandlerSingleton();
});

afterEach(() => {
  for (const cubit of cubits.splice(0)) cubit.close();
});

function newCubit(): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit(PLAYER, globalPlayer, {
    applicationId: 'com.example',
    handlerSingleton: singleton,
    ports: platform.audioPorts,
  });
  cubits.push(cubit);
  return cubit;
}

function record(cubit: AudioPlayerCubit): ActivePlayerState[] {
  const states: ActivePlayerState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Each value `select` takes as the holder's state changes, without repeats. */
function changesOf<T>(cubit: AudioPlayerCubit, select: (state: ActivePlayerState) => T): T[] {
  const values: T[] = [select(cubit.state)];
  cubit.subscribe((state) => {
    if (values.at(-1) !== select(state)) values.push(select(state));
  });
  return values;
}

const engine = () => {
  const player = (singleton.handler as RegularAudioHandler).player;
  return platform.playbackEngine.created.find((created) => created === player)!;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function playing(index: number, durations = [40_000, 30_000]) {
  const cubit = newCubit();
  await cubit.loadTracks(twoTracks);
  platform.playbackEngine.durations = durations;
  await cubit.playFromList(PLAYER, index, cubit.state.inactiveQueue);
  await settle();
  return cubit;
}

describe('loading the track list', () => {
  it.each([
    [
      'one track',
      new AudiosListContentSource([track('a.mp3', 'Only')]),
      { tracksStatus: TracksStatus.tracksLoaded, title: 'Only', error: ['', ''] },
    ],
    [
      'no tracks',
      new AudiosListContentSource([]),
      {
        tracksStatus: TracksStatus.tracksEmpty,
        title: undefined,
        error: [
          'No audio tracks found',
          'No audio tracks have been added yet. Please, contact the developer.',
        ],
      },
    ],
    [
      'a track of an unknown type',
      new AudiosListContentSource([track('x', 'X', 'radio' as AudioSourceType)]),
      {
        tracksStatus: TracksStatus.tracksError,
        title: undefined,
        error: ['Error', 'There was an error while trying to open audio tracks.'],
      },
    ],
  ])('%s', async (_, source, expected) => {
    const cubit = newCubit();
    const states = record(cubit);
    await cubit.loadTracks(source);
    expect(states.map((state) => state.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      expected.tracksStatus,
    ]);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe(expected.title);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(expected.error);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
  });

  it('logs failures of the last kind, and an empty list keeps the tracks read before', async () => {
    const cubit = newCubit();
    await cubit.loadTracks(twoTracks);
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.inactiveQueue.map((item) => item.title)).toEqual(['First', 'Second']);
    await cubit.loadTracks(new AudiosListContentSource([track('x', 'X', 'radio' as AudioSourceType)]));
    expect(logged).toContain('Audio Player Cubit error: FormatException: Wrong audio type');
  });

  it('leaves a playing list alone', async () => {
    const cubit = await playing(1);
    engine().tick(7_000);
    const before = cubit.state;
    await cubit.loadTracks(new AudiosListContentSource([track('c.mp3', 'Third')]));
    expect(cubit.state).toMatchObject({
      queue: before.queue,
      position: 7_000,
      activePlayerStatus: before.activePlayerStatus,
      isPlayerActive: true,
      currentMediaItem: before.currentMediaItem,
    });
    expect(cubit.state.inactiveQueue.map((item) => item.title)).toEqual(['Third']);
  });
});

describe('playing a list', () => {
  it('starts a handler at the index, plays, and mirrors its queue, item and duration', async () => {
    const cubit = await playing(1);
    const player = engine();
    expect(player.calls[0]).toEqual(['setAudioSource', 1]);
    expect(player.playing).toBe(true);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      duration: 30_000,
      speed: 1,
      tracksStatus: TracksStatus.tracksLoaded,
      processingState: 'ready',
    });
    expect(cubit.state.currentMediaItem?.title).toBe('Second');
    expect(globalPlayer.state.activePlayerId).toBe(PLAYER);
  });

  it('stops and disposes of the old handler first, passing through "stopped"', async () => {
    const cubit = await playing(0);
    const first = engine();
    const active: (string | undefined)[] = [];
    globalPlayer.subscribe((state) => active.push(state.activePlayerId));
    const shownActive = changesOf(cubit, (state) => state.isPlayerActive);

    await cubit.playFromList(PLAYER, 1, cubit.state.inactiveQueue);
    expect(first.disposed).toBe(true);
    expect(first.callNames()).toContain('stop');
    expect(engine()).not.toBe(first);
    expect(active).toEqual(['stopped', PLAYER]);
    expect(shownActive).toEqual([true, false, true]);
    expect(cubit.state.isPlayerActive).toBe(true);
  });

  it('reports a handler that could not be created', async () => {
    const cubit = new AudioPlayerCubit(PLAYER, globalPlayer, {
      applicationId: 'com.example',
      handlerSingleton: singleton,
      ports: platform.audioPorts,
      createHandler: () => Promise.reject(new Error('no media service')),
    });
    cubits.push(cubit);
    await cubit.loadTracks(twoTracks);
    await cubit.playFromList(PLAYER, 0, cubit.state.inactiveQueue);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
  });

  it('shows each handler error, replacing an error already shown', async () => {
    const cubit = await playing(0);
    const handler = singleton.handler as RegularAudioHandler;
    engine().failPlayback();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.title).toBe('Track Error');
    const next = new ErrorState('Player Error', 'again');
    handler.errors.next(next);
    expect(cubit.state.errorState).toBe(next);
  });

  it('changes only the inactive fields when a track is selected while playing', async () => {
    const cubit = await playing(0);
    const before = cubit.state;
    cubit.selectInactiveTrack(1);
    expect(cubit.state).toEqual(
      before.copyWith({ inactivePlayerIndex: 1, currentInactiveMediaItem: before.inactiveQueue[1] }),
    );
  });

  it('forwards the requests to the engine', async () => {
    const cubit = await playing(1);
    const player = engine();
    cubit.pausePlayer();
    cubit.setSpeed(2);
    cubit.toggleLoopMode();
    await cubit.seek(12_345);
    await settle();
    expect(player.calls.slice(-4)).toEqual([
      ['pause'],
      ['setSpeed', 2],
      ['setLoopMode', 'one'],
      ['seek', 12_345, 1],
    ]);
    expect(cubit.state).toMatchObject({ playing: false, speed: 2, loopMode: LoopMode.one });
    cubit.toggleLoopMode();
    expect(cubit.state.loopMode).toBe(LoopMode.off);
    cubit.sendTrackDuration();
    expect((singleton.handler as RegularAudioHandler).mediaItem.value?.duration).toBe(30_000);
  });
});

describe('the end of the last track', () => {
  it.each([
    ['loop off, 200 ms before the end of the last track', 1, LoopMode.off, 30_000, 29_800, true],
    ['loop off, 201 ms before the end', 1, LoopMode.off, 30_000, 29_799, false],
    ['loop off, at the end of a track that is not the last', 0, LoopMode.off, 40_000, 40_000, false],
    ['loop one, at the end of the last track', 1, LoopMode.one, 30_000, 30_000, false],
    ['an unknown duration', 1, LoopMode.off, undefined, 200, false],
  ])('%s', async (_, index, loop, duration, position, restarts) => {
    const cubit = await playing(index, [40_000, duration as number]);
    if (loop === LoopMode.one) cubit.toggleLoopMode();
    const player = engine();
    await cubit.setSpeed(1.5);
    await settle();
    player.calls.length = 0;
    player.tick(position);
    await settle();
    await settle();
    if (!restarts) {
      expect(player.callNames()).toEqual([]);
      return;
    }
    expect(player.calls).toEqual([['pause'], ['seek', 0, 0], ['setSpeed', 1], ['seek', 0, 0]]);
    expect(cubit.state).toMatchObject({ playing: false, speed: 1, currentIndex: 0, isPlayerActive: true });
    expect(cubit.endReached).toBe(true);
    // A second tick in the margin does not restart again; playing again ends the restart.
    player.tick(29_900);
    await settle();
    expect(player.callNames()).toHaveLength(4);
    cubit.startPlayer();
    await settle();
    expect(cubit.endReached).toBe(false);
  });
});

describe('cover pictures', () => {
  it('reads the packaged cover, writes it and gives it to the notification', async () => {
    const cubit = newCubit();
    const statuses = changesOf(cubit, (state) => state.activePlayerStatus);
    await cubit.loadTracks(twoTracks);
    await cubit.playFromList(PLAYER, 0, cubit.state.inactiveQueue);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(statuses).toEqual([
      ActivePlayerStatus.initial,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(cubit.state.coverImage).toEqual(COVER);
    expect(platform.temporaryFiles.files.get('/imageFirst.jpg')).toEqual(COVER);
    expect(platform.mediaSession.metadata?.artworkUrl).toBe('memory://temporary/imageFirst.jpg');
  });

  it('keeps the default picture for a track without one', async () => {
    const cubit = await playing(1);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError));
    expect(platform.mediaSession.metadata?.artworkUrl).toBe('memory://temporary/music.png');
    expect(platform.temporaryFiles.writes.every((path) => path === '/music.png')).toBe(true);
  });

  it('goes straight to an error for a remote track, writing no cover', async () => {
    const cubit = newCubit();
    await cubit.loadTracks(
      new AudiosListContentSource([track('https://cdn.example/a.mp3', 'Remote', AudioSourceType.network)]),
    );
    const statuses = changesOf(cubit, (state) => state.activePlayerStatus);
    await cubit.playFromList(PLAYER, 0, cubit.state.inactiveQueue);
    await settle();
    expect(statuses).toEqual([ActivePlayerStatus.initial, ActivePlayerStatus.imageError]);
    expect(platform.tagReader.reads).toEqual([]);
    expect(platform.temporaryFiles.writes.filter((path) => path !== '/music.png')).toEqual([]);
  });

  it('finishes the read under way before it handles a track that became current meanwhile', async () => {
    const release = platform.tagReader.hold();
    const cubit = newCubit();
    const statuses = changesOf(cubit, (state) => state.activePlayerStatus);
    await cubit.loadTracks(twoTracks);
    await cubit.playFromList(PLAYER, 0, cubit.state.inactiveQueue);
    await vi.waitFor(() => expect(platform.tagReader.reads).toEqual([1]));
    await cubit.skipToTrack(1);
    await settle();
    expect(platform.tagReader.reads).toEqual([1]);
    release();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(ActivePlayerStatus.imageError));
    expect(platform.tagReader.reads).toEqual([1, 2]);
    expect(statuses).toEqual([
      ActivePlayerStatus.initial,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageError,
    ]);
    // The first track's cover is filed under its own title.
    expect([...platform.temporaryFiles.files.keys()]).toEqual(['/music.png', '/imageFirst.jpg']);
  });

  it('stays loading when the cover cannot be written, and handles the next track', async () => {
    platform.temporaryFiles.unwritable.add('/imageFirst.jpg');
    const cubit = await playing(0);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    await cubit.skipToTrack(1);
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError));
  });
});

describe('a screen opened again', () => {
  it('attaches at once to the list playing in the background', async () => {
    const first = await playing(0);
    await vi.waitFor(() => expect(first.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    engine().tick(5_000);
    first.close();
    engine().tick(6_000);
    expect(engine().playing).toBe(true);

    const reopened = newCubit();
    expect(reopened.state.isPlayerActive).toBe(true);
    await vi.waitFor(() => expect(reopened.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      position: 6_000,
      duration: 40_000,
      playing: true,
    });
    expect(reopened.state.currentMediaItem?.title).toBe('First');
    expect(reopened.state.coverImage).toEqual(COVER);
  });

  it('does not attach after a stop, and its play starts a new handler', async () => {
    const first = await playing(0);
    const stopped = engine();
    platform.mediaSession.press('stop');
    await vi.waitFor(() => expect(globalPlayer.state.activePlayerId).toBe('stopped'));
    first.close();
    globalPlayer.clearStopped();

    const reopened = newCubit();
    await settle();
    expect(reopened.state.isPlayerActive).toBe(false);
    await reopened.loadTracks(twoTracks);
    await reopened.playFromList(PLAYER, 1, reopened.state.inactiveQueue);
    expect(stopped.disposed).toBe(true);
    expect(engine()).not.toBe(stopped);
    expect(reopened.state.isPlayerActive).toBe(true);
  });
});

describe('a track that does not answer', () => {
  const remoteTracks = new AudiosListContentSource([
    track('https://cdn.example/a.mp3', 'Remote one', AudioSourceType.network),
    track('https://cdn.example/b.mp3', 'Remote two', AudioSourceType.network),
  ]);

  interface HeldLoad {
    /** Lets the load go on as the engine would, opening the track. */
    open(): Promise<void>;
    /** Settles the load without opening anything, as a stopped engine does. */
    settle(): void;
    refuse(): void;
  }

  /** Holds every start of the engines made from now on until the test settles it. */
  function holdLoads(): HeldLoad[] {
    const held: HeldLoad[] = [];
    const port = platform.playbackEngine;
    const create = port.create.bind(port);
    port.create = () => {
      const engine = create();
      const load = engine.setAudioSource.bind(engine);
      engine.setAudioSource = (source, options) =>
        new Promise((resolve, reject) =>
          held.push({
            open: () => load(source, options).then(resolve, reject),
            settle: () => resolve(undefined),
            refuse: () => reject(new PlaybackEngineError(2, 'network error', options.initialIndex)),
          }),
        );
      return engine;
    };
    return held;
  }

  async function startingRemoteList() {
    const held = holdLoads();
    const cubit = newCubit();
    await cubit.loadTracks(remoteTracks);
    await cubit.playFromList(PLAYER, 0, cubit.state.inactiveQueue);
    return { cubit, held, player: engine() };
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fails after 30 s with the timeout error, as a failed load, and tries no other track', async () => {
    const { cubit, held, player } = await startingRemoteList();
    const statuses = changesOf(cubit, (state) => state.activePlayerStatus);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(cubit.state.activePlayerStatus).not.toBe(ActivePlayerStatus.error);

    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toMatchObject({
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    });
    // The engine drops the media it waited for and stops turning.
    expect(player.callNames()).toContain('stop');
    expect(cubit.state).toMatchObject({ processingState: 'idle', playing: false });
    expect(held).toHaveLength(1);
  });

  it('leaves a load answered in time alone', async () => {
    const { cubit, held } = await startingRemoteList();
    await vi.advanceTimersByTimeAsync(29_000);
    await held[0]!.open();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is left waiting to fail it.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cubit.state).toMatchObject({
      processingState: 'ready',
      activePlayerStatus: ActivePlayerStatus.imageError,
    });
    expect(cubit.state.errorState.title).toBe('');
  });

  it.each([
    ['settled', (load: HeldLoad) => load.settle()],
    ['refused', (load: HeldLoad) => load.refuse()],
  ])('changes nothing when the load is %s after the timeout', async (_, answer) => {
    const { cubit, held, player } = await startingRemoteList();
    await vi.advanceTimersByTimeAsync(30_000);
    const failed = cubit.state;
    const calls = player.calls.length;
    answer(held[0]!);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cubit.state).toBe(failed);
    expect(player.calls).toHaveLength(calls);
    expect(held).toHaveLength(1);
  });
});

describe('opening at the remembered place', () => {
  const place = {
    route: PLAYER,
    tracks: ['asset:///a.mp3', 'asset:///b.amr'],
    index: 1,
    track: 'asset:///b.amr',
    position: 12_500,
    speed: 1.5,
  };
  const remember = (changes: Partial<typeof place> = {}) =>
    platform.preferences.values.set(PLACE_KEY, JSON.stringify({ ...place, ...changes }));

  function cubitWithPlace(remembers = true, maxSpeed?: number): AudioPlayerCubit {
    const cubit = new AudioPlayerCubit(PLAYER, globalPlayer, {
      applicationId: 'com.example',
      handlerSingleton: singleton,
      ports: platform.audioPorts,
      place: remembers ? new PlaceMemory(platform.preferences, platform.lifecycle) : undefined,
      maxSpeed,
    });
    cubits.push(cubit);
    return cubit;
  }

  it.each([
    ['under the cap: as it was', 2, 1.5],
    ['over the cap: at the cap', 1.25, 1.25],
  ])('brings a remembered speed back %s', async (_, maxSpeed, speed) => {
    remember();
    platform.playbackEngine.durations = [40_000, 30_000];
    const cubit = cubitWithPlace(true, maxSpeed);
    await cubit.loadTracks(twoTracks);
    await settle();
    expect(engine().speed).toBe(speed);
    expect(cubit.state.speed).toBe(speed);
  });

  it('opens paused at the track, position and speed, shown in the notification at once', async () => {
    remember();
    platform.playbackEngine.durations = [40_000, 30_000];
    const cubit = cubitWithPlace();
    const states = record(cubit);
    await cubit.loadTracks(twoTracks);
    await settle();
    const player = engine();
    expect(player.calls.slice(0, 2)).toEqual([
      ['setAudioSource', 1],
      ['setSpeed', 1.5],
    ]);
    expect(player).toMatchObject({ playing: false, position: 12_500, speed: 1.5 });
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: false,
      currentIndex: 1,
      position: 12_500,
      duration: 30_000,
      speed: 1.5,
      processingState: 'ready',
    });
    expect(cubit.state.currentMediaItem?.title).toBe('Second');
    expect(globalPlayer.state.activePlayerId).toBe(PLAYER);
    expect(platform.mediaSession).toMatchObject({ metadata: { title: 'Second' }, playbackState: 'paused' });
    // The list to start from is never what the screen is told to show.
    expect(
      states.some((state) => state.tracksStatus === TracksStatus.tracksLoaded && !state.isPlayerActive),
    ).toBe(false);

    cubit.startPlayer();
    await settle();
    expect(player).toMatchObject({ playing: true, position: 12_500 });
    expect(player.callNames()).not.toContain('seek');
    expect(platform.mediaSession.playbackState).toBe('playing');
  });

  it.each([
    ['the definition does not ask for it', () => remember(), false, true],
    [
      'its track is no longer in the list',
      () => remember({ track: 'asset:///c.mp3', tracks: ['asset:///a.mp3', 'asset:///c.mp3'] }),
      true,
      false,
    ],
    ['the stored place is not JSON', () => platform.preferences.values.set(PLACE_KEY, '{'), true, false],
    [
      'a list was played since the app started',
      () => {
        remember();
        globalPlayer.setActivePlayer('stopped');
      },
      true,
      true,
    ],
  ])('shows the track list, as without a place, when %s', async (_, arrange, remembers, kept) => {
    arrange();
    const cubit = cubitWithPlace(remembers);
    await cubit.loadTracks(twoTracks);
    await settle();
    expect(cubit.state).toMatchObject({ isPlayerActive: false, tracksStatus: TracksStatus.tracksLoaded });
    expect(platform.playbackEngine.created).toHaveLength(0);
    expect(platform.preferences.values.has(PLACE_KEY)).toBe(kept);
  });

  it('forgets the place on "stop" from the notification, and opens at no place after it', async () => {
    remember();
    const cubit = cubitWithPlace();
    await cubit.loadTracks(twoTracks);
    await settle();
    platform.mediaSession.press('stop');
    await vi.waitFor(() => expect(globalPlayer.state.activePlayerId).toBe('stopped'));
    await settle();
    expect(platform.preferences.values.has(PLACE_KEY)).toBe(false);
    remember();
    await cubit.loadTracks(twoTracks);
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(platform.playbackEngine.created).toHaveLength(1);
  });
});

describe('the speed kept per list', () => {
  function cubitKeepingSpeeds(speeds: SpeedMemory, maxSpeed?: number, route = PLAYER): AudioPlayerCubit {
    const cubit = new AudioPlayerCubit(route, globalPlayer, {
      applicationId: 'com.example',
      handlerSingleton: singleton,
      ports: platform.audioPorts,
      speeds,
      maxSpeed,
    });
    cubits.push(cubit);
    return cubit;
  }

  async function start(cubit: AudioPlayerCubit, route = PLAYER) {
    await cubit.loadTracks(twoTracks);
    platform.playbackEngine.durations = [40_000, 30_000];
    await cubit.playFromList(route, 0, cubit.state.inactiveQueue);
    await settle();
  }

  it.each([
    ['as chosen', undefined, 1.75],
    ['held to the cap set since', 1.5, 1.5],
  ])('comes back when the list plays again after a restart, %s', async (_, maxSpeed, expected) => {
    const first = cubitKeepingSpeeds(new SpeedMemory(platform.preferences));
    await start(first);
    first.setSpeed(1.75);
    await settle();
    await singleton.handler!.stop();

    // A new app: new holders over the same preferences.
    const again = cubitKeepingSpeeds(new SpeedMemory(platform.preferences), maxSpeed);
    await start(again);
    expect(engine().speed).toBe(expected);
    expect(again.state.speed).toBe(expected);
  });

  it('belongs to its list only, and stays when the list ends and starts over', async () => {
    const speeds = new SpeedMemory(platform.preferences);
    const lessons = cubitKeepingSpeeds(speeds);
    await start(lessons);
    lessons.setSpeed(1.25);
    await settle();
    await singleton.handler!.stop();

    const other = cubitKeepingSpeeds(speeds, undefined, '/other-player');
    await start(other, '/other-player');
    expect(engine().speed).toBe(1);
    await singleton.handler!.stop();

    const back = cubitKeepingSpeeds(speeds);
    await start(back);
    await back.skipToTrack(1);
    engine().tick(30_000);
    await settle();
    // The list has ended and stands at its start again, at its own speed.
    expect(back.state.currentIndex).toBe(0);
    expect(back.state.speed).toBe(1.25);
    expect(
      engine()
        .calls.filter(([name]) => name === 'setSpeed')
        .at(-1),
    ).toEqual(['setSpeed', 1.25]);
  });
});
