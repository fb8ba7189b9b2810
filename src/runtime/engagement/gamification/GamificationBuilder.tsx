import { useGamificationCubit } from './gamificationEntry';
import { useCubit } from '../../state';

/**
 * The gamification overlay of the screen at `route`, rebuilt on every gamification state. Gamification is
 * disabled for the whole run, the only state there is, and a disabled overlay takes no space.
 */
export function GamificationBuilder(_props: { route: string }) {
  useCubit(useGamificationCubit());
  return null;
}
