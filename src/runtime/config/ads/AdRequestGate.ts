/**
 * Whether ad units may request ads. While the consent step is under way no unit loads, shows or counts: the
 * gate holds their requests and lets them through once the step has ended and ads may be requested, or
 * keeps them out when they may not. With no consent step (no units, or a device that gets no ads) it is open.
 */
export class AdRequestGate {
  static #instance: AdRequestGate | undefined;

  static get instance(): AdRequestGate {
    this.#instance ??= new AdRequestGate();
    return this.#instance;
  }

  static resetForTests(): void {
    this.#instance = undefined;
  }

  /** Undefined while held; afterwards, whether ads may be requested. */
  #canRequestAds: boolean | undefined = true;
  #waiting: ((canRequestAds: boolean) => void)[] = [];

  /** Undefined while the consent step is under way; afterwards, whether ads may be requested. */
  get canRequestAds(): boolean | undefined {
    return this.#canRequestAds;
  }

  /** A consent step begins: requests wait for its end. */
  hold(): void {
    this.#canRequestAds = undefined;
  }

  /** The consent step has ended; the waiting requests go ahead, or are dropped when ads may not be requested. */
  settle(canRequestAds: boolean): void {
    this.#canRequestAds = canRequestAds;
    for (const request of this.#waiting.splice(0)) request(canRequestAds);
  }

  /** Runs `request` with the gate's answer: at once when the step has ended, else when it ends. */
  whenSettled(request: (canRequestAds: boolean) => void): void {
    if (this.#canRequestAds === undefined) this.#waiting.push(request);
    else request(this.#canRequestAds);
  }
}
