import type { Milliseconds } from '../../platform';
import type { MediaItem } from '../model/MediaItem';

/** The preference that holds the place, as JSON text. */
export const PLACE_KEY = 'audioPlayer.place';

/**
 * Where playback was: the player screen (its route) and the list it played, the track (its index in that list
 * and its address, which tells that the index still names the same track), the position in it and the speed.
 */
export interface RememberedPlace {
  readonly route: string;
  /** The addresses (media item ids) of the list played, in playing order. */
  readonly tracks: readonly string[];
  readonly index: number;
  readonly track: string;
  readonly position: Milliseconds;
  readonly speed: number;
}

/** A remembered place made playable again: the list as the definition has it now, and where to start. */
export interface ResumePoint {
  readonly items: readonly MediaItem[];
  readonly index: number;
  readonly position: Milliseconds;
  readonly speed: number;
}

/** The speeds a media element can play at; a value outside is not one this app wrote. */
const SLOWEST = 0.0625;
const FASTEST = 16;

export function placeText(place: RememberedPlace): string {
  return JSON.stringify({
    route: place.route,
    tracks: place.tracks,
    index: place.index,
    track: place.track,
    position: place.position,
    speed: place.speed,
  });
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The place in `text`, or undefined when it is not one: not JSON, a field missing or of the wrong kind. */
export function parsePlace(text: string): RememberedPlace | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { route, tracks, index, track, position, speed } = value as Record<string, unknown>;
  if (!isText(route) || !isText(track)) return undefined;
  if (!Array.isArray(tracks) || tracks.length === 0 || !tracks.every(isText)) return undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return undefined;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  if (typeof speed !== 'number' || !(speed >= SLOWEST && speed <= FASTEST)) return undefined;
  return { route, tracks, index, track, position, speed };
}

/**
 * The place made playable with the tracks the definition lists now; undefined when a track of the remembered
 * list is no longer among them, or when the index does not name the remembered track in that list.
 */
export function resumePointFor(place: RememberedPlace, items: readonly MediaItem[]): ResumePoint | undefined {
  if (place.tracks[place.index] !== place.track) return undefined;
  // Each remembered address takes the next track of the definition with that address not taken yet.
  const free: (MediaItem | undefined)[] = [...items];
  const list: MediaItem[] = [];
  for (const address of place.tracks) {
    const at = free.findIndex((item) => item?.id === address);
    if (at < 0) return undefined;
    list.push(free[at]!);
    free[at] = undefined;
  }
  return { items: list, index: place.index, position: place.position, speed: place.speed };
}
