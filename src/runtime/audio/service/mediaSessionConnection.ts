import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';
import type { MediaSessionMetadata, MediaSessionPort, Milliseconds } from '../../platform';
import type { AudioHandler } from './AudioHandler';
import { AudioProcessingState } from './PlaybackState';

/** How far the notification's seek buttons move, when the system does not say. */
export interface SeekSteps {
  readonly backward: Milliseconds;
  readonly forward: Milliseconds;
}

export interface MediaSessionExtras {
  readonly now?: () => number;
  /** A line shown as the album while it has a value (the sleep timer's), instead of the item's album. */
  readonly albumLine?: Observable<string | undefined>;
  /** Without them, the seek buttons are the handler's own rewind and fast-forward. */
  readonly seekSteps?: SeekSteps | undefined;
}

const NO_LINE = new BehaviorSubject<string | undefined>(undefined);

/**
 * Shows a handler's item and playback in the system's media notification and sends the notification's buttons to
 * the handler. The notification goes away whenever the handler is idle. Returns the disconnect function.
 */
export function connectMediaSession(
  handler: AudioHandler,
  session: MediaSessionPort,
  { now = () => performance.now(), albumLine = NO_LINE, seekSteps }: MediaSessionExtras = {},
): () => void {
  const run = (request: () => Promise<void>) => () => void request().catch(() => {});
  const seekBy = (direction: 1 | -1, step: Milliseconds) => (details: { seekOffset?: Milliseconds }) => {
    const state = handler.playbackState.value;
    const duration = handler.mediaItem.value?.duration;
    const target = state.positionAt(now()) + direction * (details.seekOffset ?? step);
    const bounded = Math.max(0, duration && duration > 0 ? Math.min(target, duration) : target);
    void handler.seek(bounded).catch(() => {});
  };
  session.setActionHandlers({
    play: run(() => handler.play()),
    pause: run(() => handler.pause()),
    previoustrack: run(() => handler.skipToPrevious()),
    nexttrack: run(() => handler.skipToNext()),
    seekbackward: seekSteps ? seekBy(-1, seekSteps.backward) : run(() => handler.rewind()),
    seekforward: seekSteps ? seekBy(1, seekSteps.forward) : run(() => handler.fastForward()),
    seekto: (details) => {
      if (details.seekTime !== undefined) void handler.seek(details.seekTime).catch(() => {});
    },
    stop: run(() => handler.stop()),
  });

  let shown: MediaSessionMetadata | undefined;
  const subscription: Subscription = combineLatest([
    handler.mediaItem,
    handler.playbackState,
    albumLine,
  ]).subscribe(([item, state, line]) => {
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
      album: line ?? item.album,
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
  });

  return () => {
    subscription.unsubscribe();
    session.setActionHandlers({});
    session.setMetadata(null);
    session.setPositionState(undefined);
    session.setPlaybackState('none');
  };
}
