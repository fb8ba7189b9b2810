import { BehaviorSubject } from 'rxjs';
import { platform } from '../../platform';
import { audioService } from '../service/createRegularAudioHandler';
import { ListeningSession } from './ListeningSession';

/** How far the lock screen's seek buttons move while listening is on: back a little, forward further. */
export const LISTENING_SEEK_STEPS = { backward: 10_000, forward: 30_000 } as const;

let session: ListeningSession | undefined;

/**
 * The app's one listening session, made with the first player that needs it. From then on the media
 * notification shows the sleep timer's line and seeks by 10 s back and 30 s forward.
 */
export function appListeningSession(): ListeningSession {
  if (!session) {
    const albumLine = new BehaviorSubject<string | undefined>(undefined);
    audioService.extend({ albumLine, seekSteps: LISTENING_SEEK_STEPS });
    session = new ListeningSession({
      lifecycle: platform().lifecycle,
      albumLine,
      document: globalThis.document,
    });
  }
  return session;
}
