// What the audio harness page offers the browser tests and the benchmark on `window.audioHarness`. Types only,
// so Node-side code can use them without pulling in the page's code.
import type { MediaSessionAction } from '../../src/runtime/platform';

export interface HarnessTrack {
  /** The media item id: "asset:///" and the asset path, or a web address. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** Where the page fetches the file from. */
  readonly address: string;
}

export interface HarnessPlayer {
  /** The player's route, which is also its player id. */
  readonly playerId: string;
  readonly applicationId: string;
  readonly tracks: readonly HarnessTrack[];
}

export interface ElementSnapshot {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly seeking: boolean;
  readonly playbackRate: number;
  readonly hasSrc: boolean;
  readonly src: string;
}

export interface PlayerSnapshot {
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: string;
  readonly currentIndex: number;
  readonly currentTitle: string | undefined;
  readonly activePlayerStatus: string;
  readonly tracksStatus: string;
  readonly coverImageBytes: number;
  readonly errorState: { readonly title: string; readonly message: string };
  readonly isPlayerActive: boolean;
  readonly activePlayerId: string | undefined;
  /** The engine's own processing state; undefined before a handler exists. */
  readonly engineState: string | undefined;
  readonly element: ElementSnapshot | undefined;
}

export interface SessionSnapshot {
  readonly metadata: {
    readonly title: string;
    readonly artist: string;
    readonly album: string;
    readonly artwork: readonly string[];
  } | null;
  readonly playbackState: string;
}

/**
 * What the notification's first artwork shows: the track's cover as the player state holds it, the default
 * music picture, something else, an address that can no longer be read, or nothing.
 */
export type ArtworkKind = 'cover' | 'default' | 'other' | 'unreadable' | 'none';

export interface CoverReadFigures {
  readonly ms: number;
  readonly bytes: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

export interface DecodeFigures {
  readonly ms: number;
  /** The length of the decoded audio. */
  readonly seconds: number;
}

export interface AudioHarness {
  player(): HarnessPlayer;
  canPlayType(mimeType: string): string;
  /** Loads the player's tracks and plays the one at `index`, as the player screen does. */
  start(index: number): Promise<void>;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  /** Closes the player's state holder and opens a new one for the same player, as reopening its screen does. */
  reopen(): void;
  snapshot(): PlayerSnapshot;
  session(): SessionSnapshot;
  artwork(): Promise<ArtworkKind>;
  /** Runs the handler the app registered for the notification's button; throws when there is none. */
  press(action: MediaSessionAction, seekTimeSeconds?: number): void;
  /** Benchmark: one cover read of track `index` with the long tasks it caused. */
  readCover(index: number): Promise<CoverReadFigures>;
  /** Benchmark: one decode of track `index` to playable audio, with a cache of its own. */
  decodeToPlayable(index: number): Promise<DecodeFigures>;
  /** Benchmark: milliseconds from asking an engine to play track `index` to its first position past zero. */
  timeToFirstTick(index: number): Promise<number>;
  /** Benchmark: the same for the track of media item id `id`, packaged or network. */
  timeToFirstTickOf(id: string): Promise<number>;
  /** Benchmark: the build's service worker takes charge of the page; resolves once it controls it. */
  startOfflineWorker(): Promise<void>;
  /** Benchmark: downloads the network track at `address` for offline listening; resolves with its size. */
  download(address: string): Promise<number>;
}

declare global {
  interface Window {
    audioHarness?: AudioHarness;
  }
}
