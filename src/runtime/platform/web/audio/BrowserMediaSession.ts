import type {
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPosition,
} from '../../audioPorts';
import { MEDIA_SESSION_ACTIONS } from '../../audioPorts';

const ACTIONS = MEDIA_SESSION_ACTIONS;

/** The media notification over the Media Session API; where there is none, nothing is shown. */
export class BrowserMediaSession implements MediaSessionPort {
  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    if (!this.session) return;
    this.session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
        })
      : null;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    if (!this.session?.setPositionState) return;
    try {
      this.session.setPositionState(
        position && {
          duration: position.duration / 1000,
          position: Math.min(position.position, position.duration) / 1000,
          playbackRate: position.playbackRate,
        },
      );
    } catch {
      // A state the browser refuses leaves it to take the position from the playing element.
    }
  }

  setActionHandlers(handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>): void {
    if (!this.session) return;
    for (const action of ACTIONS) {
      const handler = handlers[action];
      try {
        this.session.setActionHandler(
          action,
          handler
            ? (details) =>
                handler({
                  seekTime: details.seekTime === undefined ? undefined : details.seekTime * 1000,
                  seekOffset: details.seekOffset === undefined ? undefined : details.seekOffset * 1000,
                })
            : null,
        );
      } catch {
        // This browser does not know the action.
      }
    }
  }
}
