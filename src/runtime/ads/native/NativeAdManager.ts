import type { NativeAdController } from '../../config';

/**
 * The native units. No native format is built yet: a definition that lists native units gets them held here,
 * and none is loaded or placed.
 */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    this.#instance ??= new NativeAdManager();
    return this.#instance;
  }

  static resetForTests(): void {
    this.#instance = undefined;
  }

  readonly units: NativeAdController[] = [];
}
