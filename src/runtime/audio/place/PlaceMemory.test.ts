import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, FakePlaybackEngine } from '../../../test/fakeAudio';
import { FakePreferences } from '../../../test/fakePlatform';
import { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import { MediaItem } from '../model/MediaItem';
import { RegularAudioHandler } from '../service/RegularAudioHandler';
import { PLACE_WRITE_INTERVAL_MS, PlaceMemory } from './PlaceMemory';
import { PLACE_KEY } from './rememberedPlace';

const ROUTE = '/player';
const A = 'asset:///a.mp3';
const B = 'asset:///b.amr';
const C = 'asset:///c.mp3';
const items = [
  new MediaItem({ id: A, title: 'First', album: '', artist: 'Reader' }),
  new MediaItem({ id: B, title: 'Second', album: '', artist: 'Reader' }),
];
const valid = { route: ROUTE, tracks: [A, B], index: 1, track: B, position: 12_500, speed: 1.5 };
const json = (changes: Record<string, unknown>) => JSON.stringify({ ...valid, ...changes });

let preferences: FakePreferences;
let lifecycle: FakeLifecycle;
let memory: PlaceMemory;
beforeEach(() => {
  preferences = new FakePreferences();
  lifecycle = new FakeLifecycle();
  memory = new PlaceMemory(preferences, lifecycle);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => {
  const text = preferences.values.get(PLACE_KEY);
  return typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
};

describe('reading the remembered place', () => {
  it('makes a valid place playable with the tracks as the definition lists them now', async () => {
    preferences.values.set(PLACE_KEY, json({}));
    const point = await memory.recall(ROUTE, items);
    expect(point).toMatchObject({ index: 1, position: 12_500, speed: 1.5 });
    expect(point!.items).toEqual(items);
    expect(point!.items[1]).toBe(items[1]);
    expect(stored()).toEqual(valid);
  });

  it('leaves the place of another player for that player', async () => {
    preferences.values.set(PLACE_KEY, json({ route: '/other' }));
    expect(await memory.recall(ROUTE, items)).toBeUndefined();
    expect(stored()).toMatchObject({ route: '/other' });
  });

  it.each<[string, string | number]>([
    ['its track no longer in the definition', json({ tracks: [A, C], track: C })],
    ['another track of its list no longer in the definition', json({ tracks: [C, B] })],
    ['an index past its list', json({ index: 2 })],
    ['an index that names another track', json({ index: 0 })],
    ['text that is not JSON', '{"route": "/player", '],
    ['JSON that is not an object', '[1, 2]'],
    ['JSON null', 'null'],
    ['a number where the text should be', 42],
    ['no speed', JSON.stringify({ ...valid, speed: undefined })],
    ['a speed that was not a number (NaN is written as null)', json({ speed: null })],
    ['a speed of zero', json({ speed: 0 })],
    ['a speed no media element plays at', json({ speed: 100 })],
    ['a negative position', json({ position: -1 })],
    ['a position in text', json({ position: '10000' })],
    ['a fractional index', json({ index: 0.5 })],
    ['tracks that are not addresses', json({ tracks: [1, 2] })],
    ['an empty list', json({ tracks: [], index: 0 })],
    ['an empty route', json({ route: '' })],
  ])('forgets a place with %s, quietly', async (_, value) => {
    preferences.values.set(PLACE_KEY, value);
    expect(await memory.recall(ROUTE, items)).toBeUndefined();
    await settle();
    expect(preferences.values.has(PLACE_KEY)).toBe(false);
  });

  it('has nothing to resume when nothing was remembered, or the preferences cannot be opened', async () => {
    expect(await memory.recall(ROUTE, items)).toBeUndefined();
    const broken = new PlaceMemory({ open: () => Promise.reject(new Error('blocked')) }, lifecycle);
    expect(await broken.recall(ROUTE, items)).toBeUndefined();
  });
});

describe('keeping the place of a handler', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  async function kept() {
    const player = new FakePlaybackEngine();
    player.durations = [60_000, 60_000];
    const globalPlayer = new GlobalAudioPlayerCubit();
    const handler = new RegularAudioHandler(globalPlayer, 0, items, { player, lifecycle });
    await handler.initialized;
    globalPlayer.setActivePlayer(ROUTE);
    const end = memory.keep({ handler, route: ROUTE, globalPlayer, position: () => player.position });
    return { player, handler, end };
  }

  it('writes every five seconds while playing, when paused, and not while paused', async () => {
    const { player } = await kept();
    await player.play();
    player.tick(3_000);
    await vi.advanceTimersByTimeAsync(PLACE_WRITE_INTERVAL_MS - 1);
    expect(stored()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toMatchObject({ position: 3_000 });
    player.tick(8_000);
    await vi.advanceTimersByTimeAsync(PLACE_WRITE_INTERVAL_MS);
    expect(stored()).toMatchObject({ position: 8_000 });

    player.tick(9_250);
    await player.pause();
    await settle();
    expect(stored()).toMatchObject({ position: 9_250 });
    player.tick(20_000);
    await vi.advanceTimersByTimeAsync(3 * PLACE_WRITE_INTERVAL_MS);
    expect(stored()).toMatchObject({ position: 9_250 });
  });

  it('writes the list, the track, its position and the speed when the app leaves the foreground', async () => {
    const { player } = await kept();
    await player.seek(4_000, 1);
    await player.setSpeed(1.25);
    lifecycle.set('resumed');
    await settle();
    expect(stored()).toBeUndefined();
    lifecycle.set('paused');
    await settle();
    expect(stored()).toEqual({
      route: ROUTE,
      tracks: [A, B],
      index: 1,
      track: B,
      position: 4_000,
      speed: 1.25,
    });
    // What it wrote is the place the player opens at next time.
    expect(await new PlaceMemory(preferences, lifecycle).recall(ROUTE, items)).toMatchObject({
      index: 1,
      position: 4_000,
      speed: 1.25,
    });
  });

  it('forgets the place when the handler is stopped, and writes nothing after', async () => {
    const { player, handler } = await kept();
    await player.play();
    player.tick(6_000);
    await player.pause();
    await settle();
    expect(stored()).toMatchObject({ position: 6_000 });

    await handler.stop();
    await settle();
    expect(preferences.values.has(PLACE_KEY)).toBe(false);
    await player.play();
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(2 * PLACE_WRITE_INTERVAL_MS);
    expect(preferences.values.has(PLACE_KEY)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes nothing once keeping has ended', async () => {
    const { player, end } = await kept();
    await player.play();
    end();
    await player.pause();
    lifecycle.set('paused');
    await settle();
    expect(preferences.values.has(PLACE_KEY)).toBe(false);
    expect(lifecycle.observers.size).toBe(1);
  });
});
