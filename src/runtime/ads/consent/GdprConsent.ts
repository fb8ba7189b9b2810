/** The consent fallback for when the consent platform has no form to show: it asks nothing. */
export class GdprConsent {
  static #instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    this.#instance ??= new GdprConsent();
    return this.#instance;
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
