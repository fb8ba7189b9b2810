import type { AudioHandler } from './AudioHandler';

/** Holds the one live handler of the app. */
export class AudioHandlerSingleton {
  static #instance: AudioHandlerSingleton | undefined;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton.#instance ??= new AudioHandlerSingleton());
  }

  handler: AudioHandler | undefined;

  /** Stops the handler held now, if any, then holds `handler` instead. */
  async replace(handler: AudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
