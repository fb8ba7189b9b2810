import { debugPrint } from '../../logging';
import type { AppLifecyclePort, Milliseconds, PreferencesPort } from '../../platform';
import { OrderedPreferences } from '../preferences/OrderedPreferences';
import { STOPPED_PLAYER_ID, type GlobalAudioPlayerCubit } from '../global-player/GlobalAudioPlayerCubit';
import type { MediaItem } from '../model/MediaItem';
import type { AudioHandler } from '../service/AudioHandler';
import { AudioProcessingState } from '../service/PlaybackState';
import {
  PLACE_KEY,
  parsePlace,
  placeText,
  resumePointFor,
  type RememberedPlace,
  type ResumePoint,
} from './rememberedPlace';

/** How often the place is written while a track plays. */
export const PLACE_WRITE_INTERVAL_MS = 5_000;

/** A handler whose place is kept, and what the place is read from besides the handler itself. */
export interface KeptHandler {
  readonly handler: AudioHandler;
  /** The route of the player screen that started it. */
  readonly route: string;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  /** The position in the current track now. */
  readonly position: () => Milliseconds;
}

/** The handler's place now; undefined while it has no current track or is idle (stopped, or failed to load). */
export function placeOf({ handler, route, position }: KeptHandler): RememberedPlace | undefined {
  const { processingState, speed } = handler.playbackState.value;
  if (processingState === AudioProcessingState.idle) return undefined;
  const item = handler.mediaItem.value;
  const queue = handler.queue.value;
  const index = item ? queue.indexOf(item) : -1;
  if (!item || index < 0) return undefined;
  const now = position();
  return {
    route,
    tracks: queue.map((track) => track.id),
    index,
    track: item.id,
    position: Number.isFinite(now) ? Math.max(0, Math.round(now)) : 0,
    speed,
  };
}

/**
 * Remembers in the app's preferences where the player was, so that the player opened after a restart shows
 * that track at that position. Changes reach the store in the order they were asked for.
 */
export class PlaceMemory {
  readonly #preferences: OrderedPreferences;

  constructor(
    preferences: PreferencesPort,
    private readonly lifecycle: AppLifecyclePort,
  ) {
    this.#preferences = new OrderedPreferences(preferences, 'the audio place');
  }

  /**
   * The place remembered for the player at `route`, made playable with the tracks it lists now. A place
   * that cannot be read, or whose track is no longer in the list, is forgotten; one of another player is
   * left for that player.
   */
  async recall(route: string, items: readonly MediaItem[]): Promise<ResumePoint | undefined> {
    const store = await this.#preferences.read();
    const text = store?.getString(PLACE_KEY);
    const place = text === undefined ? undefined : parsePlace(text);
    if (place && place.route !== route) return undefined;
    const point = place && resumePointFor(place, items);
    if (!point && store) {
      if (text !== undefined) debugPrint('The remembered audio place does not fit the player: forgotten');
      this.forget();
    }
    return point;
  }

  /**
   * Keeps the place of `kept.handler` from now on: every five seconds while it plays, when it pauses and when
   * the app leaves the foreground (the page hidden or left). When the handler is stopped, the place is
   * forgotten and keeping ends. Returns the function that ends it.
   */
  keep(kept: KeptHandler): () => void {
    const write = () => {
      const place = placeOf(kept);
      if (place) this.#preferences.change((store) => store.setString(PLACE_KEY, placeText(place)));
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    const startTimer = () => (timer ??= setInterval(write, PLACE_WRITE_INTERVAL_MS));
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const endings: (() => void)[] = [stopTimer];
    const end = () => {
      for (const ending of endings.splice(0)) ending();
    };

    let playing = kept.handler.playbackState.value.playing;
    if (playing) startTimer();
    const playback = kept.handler.playbackState.subscribe((state) => {
      if (state.playing === playing) return;
      playing = state.playing;
      if (playing) {
        startTimer();
      } else {
        stopTimer();
        write();
      }
    });
    endings.push(() => playback.unsubscribe());
    endings.push(
      this.lifecycle.addObserver((state) => {
        if (state === 'paused') write();
      }),
    );
    endings.push(
      kept.globalPlayer.subscribe((state) => {
        if (state.activePlayerId !== STOPPED_PLAYER_ID) return;
        end();
        this.forget();
      }),
    );
    return end;
  }

  forget(): void {
    this.#preferences.change((store) => store.remove(PLACE_KEY));
  }
}
