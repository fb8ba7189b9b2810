import type { MediaSessionPort } from '../../platform';
import type { AudioHandler } from './AudioHandler';
import type { AudioServiceConfig } from './audioServiceConfig';
import { connectMediaSession } from './mediaSessionConnection';

/** The media service: it shows one handler at a time in the system's media notification. */
export class AudioService {
  #disconnect: (() => void) | undefined;
  #config: AudioServiceConfig | undefined;

  /** The configuration the service was last started with. */
  get config(): AudioServiceConfig | undefined {
    return this.#config;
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
    this.#disconnect = connectMediaSession(handler, options.session);
    return handler;
  }
}
