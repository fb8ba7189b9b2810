import type { PreferencesPort } from '../../platform';
import { OrderedPreferences } from '../preferences/OrderedPreferences';

export const SPEEDS_KEY = 'kivbel.listening.speeds';

/** Speeds outside this range are not a player's speed: a value kept so is dropped. */
const SLOWEST = 0.25;
const FASTEST = 4;

const isSpeed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= SLOWEST && value <= FASTEST;

/** The kept speeds by list, with anything malformed left out. */
export function parseSpeeds(text: string | undefined): Map<string, number> {
  const speeds = new Map<string, number>();
  if (text === undefined) return speeds;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return speeds;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return speeds;
  for (const [list, speed] of Object.entries(value)) if (isSpeed(speed)) speeds.set(list, speed);
  return speeds;
}

/** The speed a list plays at: the one kept for it, held to the app's cap; 1 when none was kept. */
export function speedFor(kept: number | undefined, maxSpeed: number = Number.POSITIVE_INFINITY): number {
  return Math.min(kept ?? 1, maxSpeed);
}

/**
 * The speed chosen for each track list (by its player's route), kept in the app's preferences so that the
 * list plays at it again, after a restart too. Changes reach the store in the order they were made.
 */
export class SpeedMemory {
  readonly #preferences: OrderedPreferences;

  constructor(preferences: PreferencesPort) {
    this.#preferences = new OrderedPreferences(preferences, "the lists' speeds");
  }

  async recall(list: string): Promise<number | undefined> {
    const store = await this.#preferences.read();
    return parseSpeeds(store?.getString(SPEEDS_KEY)).get(list);
  }

  keep(list: string, speed: number): void {
    if (!isSpeed(speed)) return;
    this.#preferences.change((store) => {
      const speeds = parseSpeeds(store.getString(SPEEDS_KEY));
      speeds.set(list, speed);
      return store.setString(SPEEDS_KEY, JSON.stringify(Object.fromEntries(speeds)));
    });
  }
}
