import type { EntryEnd, Milliseconds } from '../../platform';

/** The fewest and most plays a repeat count can ask for; "without end" is a count of its own. */
export const MIN_REPEAT_TIMES = 2;
export const MAX_REPEAT_TIMES = 100;

/**
 * How far a position may run past B before it counts as a seek out of the loop rather than playback
 * going on between two position ticks (they come at least four times a second, at up to twice the speed).
 */
const RUN_ON_MS = 1_500;

/** The plays of the current track still to come, this one included, or without end. */
export type RepeatCount = number | 'endless';

/** What repeats on the current track: a count, a loop between A and B, or A set and waiting for B. */
export interface RepeatState {
  readonly count?: RepeatCount | undefined;
  readonly a?: Milliseconds | undefined;
  readonly b?: Milliseconds | undefined;
}

export const NO_REPEAT: RepeatState = Object.freeze({});

export const hasLoop = (state: RepeatState): state is RepeatState & { a: number; b: number } =>
  state.a !== undefined && state.b !== undefined;

export const isRepeating = (state: RepeatState): boolean =>
  state.count !== undefined || state.a !== undefined;

/** A count of plays, held to its bounds; anything not a number of plays is "without end". */
export function repeatCount(times: RepeatCount): RepeatCount {
  if (times === 'endless' || !Number.isFinite(times)) return 'endless';
  return Math.min(Math.max(Math.round(times), MIN_REPEAT_TIMES), MAX_REPEAT_TIMES);
}

export type LoopEndResult =
  | { readonly ok: true; readonly state: RepeatState }
  | { readonly ok: false; readonly reason: 'noA' | 'bBeforeA' };

/** A set at `position`: a loop already set begins again from A alone. */
export function setA(state: RepeatState, position: Milliseconds): RepeatState {
  return { count: state.count, a: Math.max(0, position) };
}

/** B set at `position`, held to the track's end; refused before A is set, or not after it. */
export function setB(
  state: RepeatState,
  position: Milliseconds,
  duration: Milliseconds | undefined,
): LoopEndResult {
  if (state.a === undefined) return { ok: false, reason: 'noA' };
  const b = duration !== undefined && duration > 0 ? Math.min(position, duration) : position;
  if (!(b > state.a)) return { ok: false, reason: 'bBeforeA' };
  return { ok: true, state: { ...state, b } };
}

export type PositionAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'seek'; readonly to: Milliseconds }
  | { readonly kind: 'leave'; readonly state: RepeatState };

/**
 * What a position tick asks of an A–B loop: back to A once B is reached; a position well before A or well
 * past B is a seek out of the loop, which ends it (a count set beside it stays).
 */
export function onPosition(state: RepeatState, position: Milliseconds): PositionAction {
  if (!hasLoop(state)) return { kind: 'none' };
  if (position < state.a - RUN_ON_MS || position > state.b + RUN_ON_MS)
    return { kind: 'leave', state: { count: state.count } };
  if (position >= state.b) return { kind: 'seek', to: state.a };
  return { kind: 'none' };
}

/**
 * What the end of the track asks: an A–B loop whose B is the end goes back to A; a count plays the track
 * again until its last play, which goes on as the loop mode says.
 */
export function onTrackEnd(state: RepeatState): { readonly end: EntryEnd; readonly state: RepeatState } {
  if (hasLoop(state)) return { end: { kind: 'replay', from: state.a }, state };
  const count = state.count;
  if (count === undefined) return { end: { kind: 'continue' }, state };
  if (count === 'endless') return { end: { kind: 'replay', from: 0 }, state };
  if (count > 1) return { end: { kind: 'replay', from: 0 }, state: { ...state, count: count - 1 } };
  return { end: { kind: 'continue' }, state: { ...state, count: undefined } };
}
