// The audio harness page: the real web platform and the audio player's state holders, driven from
// `window.audioHarness` while the app has no player screen of its own. Built into dist-harness/ only.
import {
  AudioHandlerSingleton,
  AudioPlayerCubit,
  GlobalAudioPlayerCubit,
  RegularAudioHandler,
} from '../../src/runtime/audio';
import { DEFAULT_MUSIC_PICTURE_ASSET } from '../../src/runtime/audio/cover/CoverImageRepository';
import { createWebPlatform, installPlatform, platform } from '../../src/runtime/platform';
import { HtmlAudioPlaybackEngine } from '../../src/runtime/platform/web/audio/HtmlAudioPlaybackEngine';
import {
  decodeToPlayable,
  downloadTrack,
  readCover,
  timeToFirstTick,
  startOfflineWorker,
} from './audioFigures';
import type {
  ArtworkKind,
  AudioHarness,
  HarnessTrack,
  PlayerSnapshot,
  SessionSnapshot,
} from './audioHarnessApi';
import { captureMediaSessionActions, pressMediaSessionAction } from './mediaSessionActions';
import { readPlayerDefinition } from './playerDefinition';

captureMediaSessionActions();
installPlatform(createWebPlatform({ stepsToLeaveApp: () => 1 }));

const player = readPlayerDefinition();
const globalPlayer = new GlobalAudioPlayerCubit();
let cubit: AudioPlayerCubit | undefined;

const ports = await platform().audio();
const openCubit = () =>
  new AudioPlayerCubit(player.playerId, globalPlayer, { applicationId: player.applicationId, ports });

function track(index: number): HarnessTrack {
  const found = player.tracks[index];
  if (!found) throw new Error(`The player has no track ${index}`);
  return found;
}

function requireCubit(): AudioPlayerCubit {
  if (!cubit) throw new Error('Start a track first');
  return cubit;
}

/** The engine behind the app's one handler, when it is the web platform's. */
function engine(): HtmlAudioPlaybackEngine | undefined {
  const handler = AudioHandlerSingleton.instance.handler;
  return handler instanceof RegularAudioHandler && handler.player instanceof HtmlAudioPlaybackEngine
    ? handler.player
    : undefined;
}

function snapshot(): PlayerSnapshot {
  const state = cubit?.state;
  const element = engine()?.element;
  return {
    position: state?.position ?? 0,
    duration: state?.duration ?? 0,
    playing: state?.playing ?? false,
    processingState: state?.processingState ?? 'idle',
    currentIndex: state?.currentIndex ?? 0,
    currentTitle: state?.currentMediaItem?.title,
    activePlayerStatus: state?.activePlayerStatus ?? 'initial',
    tracksStatus: state?.tracksStatus ?? 'initial',
    coverImageBytes: state?.coverImage?.length ?? 0,
    errorState: { title: state?.errorState.title ?? '', message: state?.errorState.message ?? '' },
    isPlayerActive: state?.isPlayerActive ?? false,
    activePlayerId: globalPlayer.state.activePlayerId,
    engineState: engine()?.processingState,
    element: element && {
      currentTime: element.currentTime,
      paused: element.paused,
      seeking: element.seeking,
      playbackRate: element.playbackRate,
      hasSrc: element.hasAttribute('src'),
      src: element.currentSrc || element.getAttribute('src') || '',
    },
  };
}

function session(): SessionSnapshot {
  const { metadata, playbackState } = navigator.mediaSession;
  return {
    metadata: metadata && {
      title: metadata.title,
      artist: metadata.artist,
      album: metadata.album,
      artwork: metadata.artwork.map((image) => image.src),
    },
    playbackState,
  };
}

const sameBytes = (a: Uint8Array, b: Uint8Array | undefined) =>
  b !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);

async function artwork(): Promise<ArtworkKind> {
  const src = navigator.mediaSession.metadata?.artwork[0]?.src;
  if (!src) return 'none';
  let shown: Uint8Array;
  try {
    shown = new Uint8Array(await (await fetch(src)).arrayBuffer());
  } catch {
    return 'unreadable';
  }
  if (sameBytes(shown, cubit?.state.coverImage)) return 'cover';
  const musicPicture = new Uint8Array(await platform().assets.loadBytes(DEFAULT_MUSIC_PICTURE_ASSET));
  return sameBytes(shown, musicPicture) ? 'default' : 'other';
}

const harness: AudioHarness = {
  player: () => ({ playerId: player.playerId, applicationId: player.applicationId, tracks: player.tracks }),
  canPlayType: (mimeType) => new Audio().canPlayType(mimeType),
  async start(index) {
    cubit ??= openCubit();
    await cubit.loadTracks(player.contentSource);
    await cubit.playFromList(player.playerId, index, cubit.state.inactiveQueue);
  },
  pause: () => requireCubit().pausePlayer(),
  seek: (positionMs) => requireCubit().seek(positionMs),
  reopen() {
    requireCubit().close();
    cubit = openCubit();
  },
  snapshot,
  session,
  artwork,
  press: pressMediaSessionAction,
  readCover: (index) => readCover(track(index)),
  decodeToPlayable: (index) => decodeToPlayable(track(index)),
  timeToFirstTick: (index) => timeToFirstTick(track(index)),
  timeToFirstTickOf: (id) => timeToFirstTick({ id }),
  startOfflineWorker,
  download: downloadTrack,
};

window.audioHarness = harness;
