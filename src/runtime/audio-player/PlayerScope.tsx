import { createContext, useContext, type ReactNode } from 'react';
import type { ActivePlayerState, AudioPlayerCubit, ListeningSession } from '../audio';
import { useCubit } from '../state';
import type { OnBoardingSoundboardCubit } from './OnBoardingSoundboardCubit';
import type { PlaylistAnimation } from './PlaylistAnimation';

export interface PlayerScopeValue {
  readonly cubit: AudioPlayerCubit;
  readonly onBoarding: OnBoardingSoundboardCubit;
  readonly playlistAnimation: PlaylistAnimation;
  /** The fastest speed listeners may choose; undefined for any. */
  readonly maxSpeed?: number | undefined;
  /** With listening switched on: the app-wide sleep timer and repeats of the list playing. */
  readonly listening?: ListeningSession | undefined;
}

const PlayerScopeContext = createContext<PlayerScopeValue | undefined>(undefined);

export function PlayerScope({ value, children }: { value: PlayerScopeValue; children: ReactNode }) {
  return <PlayerScopeContext.Provider value={value}>{children}</PlayerScopeContext.Provider>;
}

export function usePlayerScope(): PlayerScopeValue {
  const value = useContext(PlayerScopeContext);
  if (!value) throw new Error('usePlayerScope() is used outside an audio player screen');
  return value;
}

/** The part of the player's state a control shows; it redraws only when that part changes. */
export function usePlayerState<R>(
  select: (state: ActivePlayerState) => R,
  equals?: (a: R, b: R) => boolean,
): R {
  return useCubit(usePlayerScope().cubit, select, equals);
}

/** Compares the picked fields one by one, so a control can depend on several. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
