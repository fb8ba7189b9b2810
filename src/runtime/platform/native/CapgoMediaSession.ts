// The media notification through `@capgo/capacitor-media-session`, which follows the W3C Media Session API
// in seconds and runs a media-playback foreground service while the state is "playing" or "paused". Its
// native side keeps every metadata field it is not given, and draws artwork only from web addresses and
// base64 data addresses, so the adapter always sends every field and clears a picture it cannot draw.
import type {
  MediaSessionAction as PluginAction,
  MediaSessionPlugin,
  MetadataOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { developerLog } from '../../logging';
import type {
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPort,
  MediaSessionPosition,
} from '../audioPorts';
import { MEDIA_SESSION_ACTIONS } from '../audioPorts';
import { describeFailure } from './pluginFailure';

export type MediaSessionHandle = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

// The plugin takes the same actions by the same names.
const ACTIONS = MEDIA_SESSION_ACTIONS as readonly (MediaSessionAction & PluginAction)[];

/** A source the native side draws nothing from: it replaces the picture shown before. */
const NO_ARTWORK = [{ src: '' }];

/** The state that takes the seek bar away: the plugin has no way to clear it, only to set it. */
const NO_POSITION: PositionStateOptions = { duration: 0, position: 0, playbackRate: 1 };

export class CapgoMediaSession implements MediaSessionPort {
  readonly #handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** The actions the native side has a callback for; each keeps its callback while it has a handler. */
  readonly #registered = new Set<MediaSessionAction>();

  /** `pageOrigin`: the page's own server, which only the web view can reach. */
  constructor(
    private readonly session: MediaSessionHandle,
    private readonly pageOrigin: string | undefined = globalThis.location?.origin,
  ) {}

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const options: MetadataOptions = metadata
      ? {
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: this.#artwork(metadata.artworkUrl),
        }
      : { title: '', artist: '', album: '', artwork: NO_ARTWORK };
    this.#send('metadata', () => this.session.setMetadata(options));
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.#send('playback state', () => this.session.setPlaybackState({ playbackState: state }));
  }

  setPositionState(position: MediaSessionPosition | undefined): void {
    if (!position) {
      this.#send('position', () => this.session.setPositionState(NO_POSITION));
      return;
    }
    const { duration, playbackRate } = position;
    // The states a browser refuses are refused here too, and the one shown before stays.
    if (!(duration >= 0 && Number.isFinite(duration) && playbackRate > 0 && Number.isFinite(playbackRate))) {
      developerLog.log(`Media position not shown: ${JSON.stringify(position)}`, 'media-session');
      return;
    }
    const at = Math.min(Math.max(Number.isFinite(position.position) ? position.position : 0, 0), duration);
    const options: PositionStateOptions = { duration: duration / 1000, position: at / 1000, playbackRate };
    this.#send('position', () => this.session.setPositionState(options));
  }

  setActionHandlers(handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>): void {
    for (const action of ACTIONS) {
      const handler = handlers[action];
      if (handler) {
        this.#handlers.set(action, handler);
        if (this.#registered.has(action)) continue;
        this.#registered.add(action);
        this.#send(`"${action}" button`, () =>
          this.session.setActionHandler({ action }, (details, ...rest: unknown[]) =>
            this.#act(action, details, rest[0]),
          ),
        );
      } else {
        this.#handlers.delete(action);
        if (!this.#registered.delete(action)) continue;
        // A callback of none leaves the native side without one: the button goes from the notification.
        this.#send(`"${action}" button removal`, () => this.session.setActionHandler({ action }, null));
      }
    }
  }

  #act(action: MediaSessionAction, details: unknown, error: unknown): void {
    if (error) {
      developerLog.log(`Media button "${action}" failed: ${describeFailure(error)}`, 'media-session');
      return;
    }
    const given = details as { seekTime?: unknown; seekOffset?: unknown } | null | undefined;
    const inMs = (seconds: unknown) =>
      typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : undefined;
    this.#handlers.get(action)?.({ seekTime: inMs(given?.seekTime), seekOffset: inMs(given?.seekOffset) });
  }

  #artwork(url: string | undefined): MetadataOptions['artwork'] {
    if (!url) return NO_ARTWORK;
    if (this.#drawable(url)) return [{ src: url }];
    developerLog.log(`The notification cannot draw its picture from ${url.slice(0, 80)}`, 'media-session');
    return NO_ARTWORK;
  }

  /** A base64 data address, or a web address of another server than the page's own. */
  #drawable(url: string): boolean {
    if (/^data:[^,]*;base64,/i.test(url)) return true;
    try {
      const { protocol, origin } = new URL(url);
      return (protocol === 'https:' || protocol === 'http:') && origin !== this.pageOrigin;
    } catch {
      return false;
    }
  }

  #send(what: string, call: () => Promise<unknown>): void {
    new Promise((resolve) => resolve(call())).catch((error: unknown) =>
      developerLog.log(`Media notification ${what} not set: ${describeFailure(error)}`, 'media-session'),
    );
  }
}
