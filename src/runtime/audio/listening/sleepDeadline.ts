import type { Milliseconds } from '../../platform';

/** How long before its deadline the sleep timer turns the volume down. */
export const FADE_MS: Milliseconds = 10_000;
/** The volume goes down in this many steps, so the engine is told only when a step is reached. */
export const FADE_STEPS = 20;

/** The presets of the sleep timer's sheet, in minutes. */
export const SLEEP_PRESET_MINUTES: readonly number[] = [15, 30, 45, 60];

/**
 * The volume `left` before the deadline: full until the fade begins, then down step by step to silence at
 * the deadline. Each step is squared, since loudness is heard on a curve: a straight line would sound
 * as if nothing happened until the last seconds.
 */
export function fadeVolume(left: Milliseconds, fade: Milliseconds = FADE_MS): number {
  if (!(left < fade)) return 1;
  if (!(left > 0)) return 0;
  const step = Math.ceil((left / fade) * FADE_STEPS) / FADE_STEPS;
  return step * step;
}

/** The whole minutes the notification says are left, rounded up: a timer never reads "0 min" while it runs. */
export function minutesLeft(left: Milliseconds): number {
  return Math.max(1, Math.ceil(left / 60_000));
}
