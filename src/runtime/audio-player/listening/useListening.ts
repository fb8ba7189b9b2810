import {
  listeningCatalogue,
  type ListeningMessages,
  type ListeningSession,
  type ListeningState,
} from '../../audio';
import { useLazyCatalogue } from '../../shell';
import { useCubit } from '../../state';

/** The listening texts in the app's language; undefined for the moment they take to arrive. */
export function useListeningMessages(): ListeningMessages | undefined {
  return useLazyCatalogue(listeningCatalogue);
}

/** The part of the listening session's state a control shows, for the list of the player at `playerId` only. */
export function useListeningState<R>(
  session: ListeningSession,
  playerId: string,
  select: (state: ListeningState) => R,
  equals?: (a: R, b: R) => boolean,
): R | undefined {
  const same = equals ?? Object.is;
  return useCubit<ListeningState, R | undefined>(
    session,
    (state) => (state.playerId === playerId ? select(state) : undefined),
    (a, b) => (a === undefined || b === undefined ? a === b : same(a, b)),
  );
}
