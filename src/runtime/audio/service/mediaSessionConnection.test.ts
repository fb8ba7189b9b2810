import { describe, expect, it } from 'vitest';
import { FakeLifecycle, FakeMediaSession, FakePlaybackEngine } from '../../../test/fakeAudio';
import { GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import { MediaItem } from '../model/MediaItem';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { AudioService } from './AudioService';
import { audioServiceConfig } from './audioServiceConfig';
import { RegularAudioHandler } from './RegularAudioHandler';

const tracks = [
  new MediaItem({ id: 'asset:///a.mp3', title: 'First', album: '', artist: 'Reader' }),
  new MediaItem({ id: 'asset:///b.amr', title: 'Second', album: '', artist: 'Reader' }),
];

async function serve(session: FakeMediaSession, service = new AudioService()) {
  const player = new FakePlaybackEngine();
  player.durations = [40_000, 30_000];
  const globalPlayer = new GlobalAudioPlayerCubit();
  const handler = await service.init({
    builder: () =>
      new RegularAudioHandler(globalPlayer, 0, tracks, { player, lifecycle: new FakeLifecycle() }),
    config: audioServiceConfig('com.example.app'),
    session,
  });
  await handler.initialized;
  return { player, handler, service, globalPlayer };
}

describe('the media notification', () => {
  it('shows the current item, its picture and the playback, and its position once the duration is known', async () => {
    const session = new FakeMediaSession();
    const { player, handler } = await serve(session);
    await player.play();
    expect(session.metadata).toEqual({ title: 'First', artist: 'Reader', album: '', artworkUrl: undefined });
    expect(session.playbackState).toBe('playing');
    expect(session.position).toBeUndefined();

    await handler.customAction('loadBackgroundImage', { path: 'blob:http://h/pic' });
    await handler.customAction('updateTrackDuration', { duration: 40_000 });
    expect(session.metadata?.artworkUrl).toBe('blob:http://h/pic');
    expect(session.position).toMatchObject({ duration: 40_000, playbackRate: 1 });

    await player.pause();
    expect(session.playbackState).toBe('paused');
    // Playback events alone do not give the notification its texts and picture again.
    const writes = session.metadataWrites;
    await player.play();
    await player.seek(5_000);
    await player.setSpeed(1.25);
    expect(session.metadataWrites).toBe(writes);
  });

  it('sends its buttons to the handler, and Stop takes it away', async () => {
    const session = new FakeMediaSession();
    const { player, globalPlayer } = await serve(session);
    globalPlayer.setActivePlayer('/player');
    session.press('play');
    await Promise.resolve();
    expect(player.playing).toBe(true);
    session.press('nexttrack');
    session.press('seekto', 12_500);
    await new Promise((resolve) => setTimeout(resolve));
    expect(player.calls.slice(-2)).toEqual([['seekToNext'], ['seek', 12_500]]);

    session.press('stop');
    await new Promise((resolve) => setTimeout(resolve));
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.position).toBeUndefined();
  });

  it('follows only the handler started last', async () => {
    const session = new FakeMediaSession();
    const service = new AudioService();
    const first = await serve(session, service);
    const second = await serve(session, service);
    await second.player.play();
    await first.player.seek(5_000, 1);
    expect(session.metadata?.title).toBe('First');
    session.press('pause');
    await Promise.resolve();
    expect(second.player.playing).toBe(false);
    expect(service.config?.androidNotificationChannelId).toBe('com.example.app');
    expect(service.config?.androidNotificationChannelName).toBe('Audio Service Demo');
  });
});

describe('the app-wide handler', () => {
  it('stops the handler it held before holding the new one', async () => {
    const session = new FakeMediaSession();
    const singleton = new AudioHandlerSingleton();
    const old = await serve(session);
    await singleton.replace(old.handler);
    const next = await serve(session);
    await old.player.play();
    await singleton.replace(next.handler);
    expect(singleton.handler).toBe(next.handler);
    expect(old.player.callNames().slice(-3)).toEqual(['pause', 'seek', 'stop']);
    expect(old.globalPlayer.state.activePlayerId).toBe('stopped');
  });
});
