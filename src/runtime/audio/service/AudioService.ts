import type { MediaSessionPort } from '../../platform';
import type { AudioHandler } from './AudioHandler';
import type { AudioServiceConfig } from './audioServiceConfig';
import { connectMediaSession, type MediaSessionExtras } from './mediaSessionConnection';

/** The media service: it shows one handler at a time in the system's media notification. */
export class AudioService {
  #disconnect: (() => void) | undefined;
  #config: AudioServiceConfig | undefined;
  #extras: MediaSessionExtras = {};

  /** The configuration the service was last started with. */
  get config(): AudioServiceConfig | undefined {
    return this.#config;
  }

  /** What the notification shows and does beyond the handler's own, for the handlers started from now on. */
  extend(extras: MediaSessionExtras): void {
    this.#extras = extras;
  }

  /** Builds the handler and puts it behind the notification, in place of any handler shown before. */
  async init<H extends AudioHandler>(options: {
    builder: () => H;
    config: AudioServiceConfig;
    session: MediaSessionPort;
  }): Promise<H> {
    const handler = options.builder();
    this.#disconnect?.();
    this.#config = options.config;
    this.#disconnect = connectMediaSession(handler, options.session, this.#extras);
    return handler;
  }
}
