import type { AdReporterModel } from '../../config';
import { platform, type AppLifecycleState } from '../../platform';
import type { AdReporting } from '../adReporting';
import { reportSignature } from './reportSignature';
import { reportingOrigin, reportUrl } from './reportingServer';

/** How often the server is pinged while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** How long a request may take; one that takes longer counts as failed, so pinging never stops. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** The longest ping answer read; a longer one counts as a failed ping. */
export const PING_ANSWER_AT_MOST_BYTES = 64 * 1024;
/** The longest interval between interstitials a server may set: a day. */
export const INTERSTITIAL_DELAY_AT_MOST_MS = 24 * 60 * 60 * 1000;
/** How much of an answer, or of a failure naming one, is printed. */
const PRINTED_AT_MOST = 200;

/** A text as printed: cut to a sound length. */
function printable(text: string): string {
  return text.length <= PRINTED_AT_MOST ? text : `${text.slice(0, PRINTED_AT_MOST)}…`;
}

const PROTOCOL_VERSION = '3';
const ADMOB_NETWORK = 'admob';
const INTERSTITIAL_IMPRESSION = 'i';

/** What the reporter changes on the interstitials: the interval the server sets. */
export interface IntervalHolder {
  minInterval: number;
}

/** Listeners of a value published now and then. */
export class EventSource<T> {
  readonly #listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  publish(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

function member<T>(
  answer: Record<string, unknown>,
  name: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = answer[name];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${name}" has the wrong type: ${JSON.stringify(value)}`);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isDuration = (value: unknown): value is number => isInteger(value) && value >= 0;

/** Fails after `ms`, so that a request that never answers still ends. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the app in touch with the builder's ad-reporting server: it reports every interstitial impression
 * with a signed request, and pings the server at start, every 30 minutes and on each return to the
 * foreground. A ping's answer can switch interstitials off, change their interval and publish a splash delay.
 */
export class AdReporter implements AdReporting {
  static instance: AdReporter | undefined;

  /** The server's switch for interstitials. */
  isEnabled = true;
  launchPending = true;
  resumePending = false;
  readonly splashDelays = new EventSource<number>();
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  /** In the background no timer runs: the next ping comes with the return to the foreground. */
  #inBackground = false;
  readonly #origin: string;

  constructor(
    readonly interstitialManager: IntervalHolder,
    readonly model: AdReporterModel,
    private readonly random: () => number = Math.random,
  ) {
    this.#origin = reportingOrigin(model.serverUrl);
    AdReporter.instance = this;
    if (!model.reportingEnabled) return;
    platform().lifecycle.addObserver((state) => this.onLifecycle(state));
    void this._pingRoutine();
  }

  get pingTimerArmed(): boolean {
    return this.#pingTimer !== undefined;
  }

  allowsNetwork(_network: string): boolean {
    return !this.model.reportingEnabled || this.isEnabled;
  }

  async reportImpression(at = Date.now()): Promise<void> {
    const url = await this.#eventUrl(at);
    if (url) await this.#sendEvent(url);
  }

  /**
   * Reports impressions seen before the reporter was there: signed and sent in the order they were seen,
   * each without waiting for the answer to the one before.
   */
  async reportImpressions(times: readonly number[]): Promise<void> {
    const sent: Promise<void>[] = [];
    for (const at of times) {
      const url = await this.#eventUrl(at);
      if (url) sent.push(this.#sendEvent(url));
    }
    await Promise.all(sent);
  }

  /** The signed event report of an impression seen at `at`; undefined when reporting is off or it fails. */
  async #eventUrl(at: number): Promise<string | undefined> {
    if (!this.model.reportingEnabled) return undefined;
    try {
      const t = String(at);
      const { appKey } = this.model;
      const signature = await reportSignature(
        this.model.signingKey,
        `${appKey}:${t}:${ADMOB_NETWORK}:${INTERSTITIAL_IMPRESSION}`,
      );
      return reportUrl(this.#origin, '/v3/event/', [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', ADMOB_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
    } catch (error) {
      console.log(String(error));
      return undefined;
    }
  }

  async #sendEvent(url: string): Promise<void> {
    try {
      console.log(`Report url -> ${url}`);
      await withTimeout(
        platform().http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS, readBody: false }),
        REQUEST_TIMEOUT_MS,
      );
    } catch (error) {
      console.log(String(error));
    }
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = reportUrl(this.#origin, '/v3/ping/', [
        ['_v', PROTOCOL_VERSION],
        ['a', this.model.appKey],
        ['l', this.#take('launchPending')],
        ['f', this.#take('resumePending')],
        ['_cb', String(Date.now())],
      ]);
      console.log(`Ping url -> ${url}`);
      const response = await withTimeout(
        platform().http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS, maxBodyBytes: PING_ANSWER_AT_MOST_BYTES }),
        REQUEST_TIMEOUT_MS,
      );
      // Only the server's own answer counts: an error page, even one in JSON, is a failed ping.
      if (response.status < 200 || response.status > 299)
        throw new Error(`The ping was answered with status ${response.status}`);
      const answer: unknown = JSON.parse(response.body);
      console.log(printable(JSON.stringify(answer)));
      this.#apply(answer);
    } catch (error) {
      console.log(printable(String(error)));
    } finally {
      this.#armPingTimer();
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.model.reportingEnabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      this.#inBackground = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      // A resume with no pause before it finds the timer armed: the ping it starts replaces that timer.
      this.#cancelPingTimer();
      void this._pingRoutine();
    }
  }

  /** "1" when the flag was set; reading it clears it, whatever becomes of the request. */
  #take(flag: 'launchPending' | 'resumePending'): string {
    const was = this[flag];
    this[flag] = false;
    return was ? '1' : '0';
  }

  /** Applies the answer member by member; the first wrong one stops it, and what came before stays. */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
    const members = answer as Record<string, unknown>;
    const isEnabled = member(members, 'isEnabled', isBoolean);
    if (isEnabled !== undefined) this.isEnabled = isEnabled;
    // A negative interval is a wrong member; a longer one than a day is held to a day.
    const interstitialDelay = member(members, 'interstitialDelay', isDuration);
    if (interstitialDelay !== undefined)
      this.interstitialManager.minInterval = Math.min(interstitialDelay, INTERSTITIAL_DELAY_AT_MOST_MS);
    const min = member(members, 'splashDelayMin', isInteger);
    const max = member(members, 'splashDelayMax', isInteger);
    if (min === undefined || max === undefined) return;
    if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
    this.splashDelays.publish(min + Math.floor(this.random() * (max - min + 1)));
  }

  /** One timer at most: a new one replaces any other. A ping that ends in the background arms none. */
  #armPingTimer(): void {
    this.#cancelPingTimer();
    if (this.#inBackground) return;
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this._pingRoutine();
    }, PING_INTERVAL_MS);
  }

  #cancelPingTimer(): void {
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}
