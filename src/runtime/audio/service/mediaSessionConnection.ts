import { combineLatest, type Subscription } from 'rxjs';
import type { MediaSessionMetadata, MediaSessionPort } from '../../platform';
import type { AudioHandler } from './AudioHandler';
import { AudioProcessingState } from './PlaybackState';

/**
 * Shows a handler's item and playback in the system's media notification and sends the notification's buttons to
 * the handler. The notification goes away whenever the handler is idle. Returns the disconnect function.
 */
export function connectMediaSession(
  handler: AudioHandler,
  session: MediaSessionPort,
  now: () => number = () => performance.now(),
): () => void {
  const run = (request: () => Promise<void>) => () => void request().catch(() => {});
  session.setActionHandlers({
    play: run(() => handler.play()),
    pause: run(() => handler.pause()),
    previoustrack: run(() => handler.skipToPrevious()),
    nexttrack: run(() => handler.skipToNext()),
    seekbackward: run(() => handler.rewind()),
    seekforward: run(() => handler.fastForward()),
    seekto: (details) => {
      if (details.seekTime !== undefined) void handler.seek(details.seekTime).catch(() => {});
    },
    stop: run(() => handler.stop()),
  });

  let shown: MediaSessionMetadata | undefined;
  const subscription: Subscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(
    ([item, state]) => {
      if (!item || state.processingState === AudioProcessingState.idle) {
        shown = undefined;
        session.setMetadata(null);
        session.setPositionState(undefined);
        session.setPlaybackState('none');
        return;
      }
      const metadata = {
        title: item.title,
        artist: item.artist ?? '',
        album: item.album,
        artworkUrl: item.artUri?.href,
      };
      // Playback events come often; the notification's texts and picture are given again only when they change.
      if (
        !shown ||
        (Object.keys(metadata) as (keyof MediaSessionMetadata)[]).some((key) => metadata[key] !== shown![key])
      )
        session.setMetadata((shown = metadata));
      session.setPlaybackState(state.playing ? 'playing' : 'paused');
      // Without a known duration the browser takes the position from the playing element itself.
      const duration = item.duration;
      session.setPositionState(
        duration && duration > 0 && state.speed > 0
          ? {
              duration,
              position: Math.min(Math.max(state.positionAt(now()), 0), duration),
              playbackRate: state.speed,
            }
          : undefined,
      );
    },
  );

  return () => {
    subscription.unsubscribe();
    session.setActionHandlers({});
    session.setMetadata(null);
    session.setPositionState(undefined);
    session.setPlaybackState('none');
  };
}
