import { sharedEntry, useSharedStateContainer } from '../../state';
import { GamificationCubit } from './GamificationCubit';

/** The app-wide gamification state; the root makes it as it starts. */
export const gamificationEntry = sharedEntry('gamification', () => new GamificationCubit());

export const useGamificationCubit = (): GamificationCubit =>
  useSharedStateContainer().read(gamificationEntry);
