import { describe, expect, it } from 'vitest';
import {
  ActivePlayerState,
  ActivePlayerStatus,
  ErrorState,
  TracksStatus,
  type ActivePlayerStateFields,
} from './ActivePlayerState';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from './audioModel';
import { ContentSourceResponse } from './ContentSourceResponse';
import { MediaItem } from './MediaItem';
import { AudioFormatError, mapAudiosList, toMediaItem } from './mediaItemMapping';

const meta = new AudioMetaModel('Track', 'Reader');
const audio = (sourceType: AudioSourceType, source: string) => new AudioModel(sourceType, source, meta);

describe('media item mapping', () => {
  it.each([
    [
      'an asset path, verbatim',
      AudioSourceType.assets,
      'downloaded_assets/p/a.mp3',
      'asset:///downloaded_assets/p/a.mp3',
    ],
    ['an asset path with a leading slash, kept', AudioSourceType.assets, '/x/a.amr', 'asset:////x/a.amr'],
    [
      'an asset path in spaces and line breaks',
      AudioSourceType.assets,
      ' \n a/b.mp3\t\n',
      'asset:///a/b.mp3',
    ],
    [
      'a web address, verbatim',
      AudioSourceType.network,
      'https://cdn.example/a.mp3?x=1',
      'https://cdn.example/a.mp3?x=1',
    ],
    ['a web address in spaces', AudioSourceType.network, '  http://h/a.mp3 ', 'http://h/a.mp3'],
  ])('%s', (_, type, source, id) => {
    const item = toMediaItem(audio(type, source));
    expect(item).toMatchObject({ id, title: 'Track', album: '', artist: 'Reader', playable: true });
    expect(item.duration).toBeUndefined();
    expect(item.artUri).toBeUndefined();
  });

  it('refuses a source type it does not know with "Wrong audio type"', () => {
    const unknown = audio('podcast' as AudioSourceType, 'a.mp3');
    expect(() => toMediaItem(unknown)).toThrow(AudioFormatError);
    expect(() => toMediaItem(unknown)).toThrow('Wrong audio type');
    expect(() =>
      mapAudiosList(new AudiosListContentSource([audio(AudioSourceType.assets, 'a'), unknown])),
    ).toThrow('Wrong audio type');
  });

  it('keeps the configured order, has no meta, and maps an empty list to no items', () => {
    const response = mapAudiosList(
      new AudiosListContentSource([
        audio(AudioSourceType.network, 'https://h/2'),
        audio(AudioSourceType.assets, '1'),
      ]),
    );
    expect(response.data.map((item) => item.id)).toEqual(['https://h/2', 'asset:///1']);
    expect(response.meta).toBeUndefined();
    expect(mapAudiosList(new AudiosListContentSource([])).data).toEqual([]);
    expect(String(new ContentSourceResponse([1, 2]))).toBe('ContentSourceResponse{data: [1, 2], meta: null}');
  });
});

describe('media items', () => {
  it('are equal by id alone, and a copy keeps what it is not given', () => {
    const item = new MediaItem({ id: 'asset:///a', title: 'A', album: '', artist: 'R' });
    expect(item.equals(new MediaItem({ id: 'asset:///a', title: 'Other', album: 'x' }))).toBe(true);
    expect(item.equals(new MediaItem({ id: 'asset:///b', title: 'A', album: '' }))).toBe(false);
    const copy = item.copyWith({ duration: 1234, artist: undefined });
    expect(copy).toMatchObject({ id: 'asset:///a', title: 'A', artist: 'R', duration: 1234 });
    expect(item.duration).toBeUndefined();
  });
});

describe('the player state', () => {
  const item = (id: string, subtitle?: string) =>
    new MediaItem({ id, title: id, album: '', displaySubtitle: subtitle });

  it('starts with the documented values', () => {
    expect(new ActivePlayerState()).toMatchObject({
      loopMode: 'off',
      inactiveQueue: [],
      queue: [],
      currentIndex: 0,
      inactivePlayerIndex: 0,
      position: 0,
      activePlayerStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isPlayerActive: false,
      playing: false,
      duration: 0,
      errorState: { title: '', message: '' },
      tracksStatus: TracksStatus.initial,
      speed: 1,
    });
  });

  it('copies without arguments to an equal state, and an absent cover keeps the old one', () => {
    const state = new ActivePlayerState({
      coverImage: new Uint8Array([1, 2]),
      queue: [item('a')],
      position: 5,
    });
    expect(state.copyWith({}).equals(state)).toBe(true);
    const copy = state.copyWith({ coverImage: undefined, position: 6 });
    expect(copy.coverImage).toEqual(new Uint8Array([1, 2]));
    expect(copy.position).toBe(6);
    expect(state.position).toBe(5);
  });

  it.each<[string, Partial<ActivePlayerStateFields>, boolean]>([
    ['queues of items with the same ids', { queue: [item('a'), item('b')] }, true],
    ['a queue in another order', { queue: [item('b'), item('a')] }, false],
    ['a cover with the same bytes', { coverImage: new Uint8Array([9, 8]) }, true],
    ['a cover with other bytes', { coverImage: new Uint8Array([9, 7]) }, false],
    ['the current item with another subtitle', { currentMediaItem: item('c', 'other') }, false],
    ['the current item with the same subtitle', { currentMediaItem: item('c', 'sub') }, true],
  ])('compares %s', (_, changes, equal) => {
    const base = new ActivePlayerState({
      queue: [item('a'), item('b')],
      coverImage: new Uint8Array([9, 8]),
      currentMediaItem: item('c', 'sub'),
    });
    expect(base.copyWith(changes).equals(base)).toBe(equal);
  });

  it('treats every new error record as a change, even with the same texts', () => {
    const state = new ActivePlayerState({ errorState: new ErrorState('Error', 'x') });
    expect(state.copyWith({ errorState: new ErrorState('Error', 'x') }).equals(state)).toBe(false);
    expect(state.copyWith({ errorState: state.errorState }).equals(state)).toBe(true);
  });
});
