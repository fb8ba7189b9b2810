import type { PreferenceStore } from '../../platform';

export type RateAppEvent = 'promptInitialised' | 'dialogOpened' | 'laterChosen' | 'rateChosen' | 'noChosen';

export type Clock = () => number;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Now plus `days` days, as a stored time: whole milliseconds since 1970, rounded down. */
export function daysFromNow(clock: Clock, days: number): number {
  return Math.floor(clock() + days * DAY_MS);
}

/** One rule of when the prompt is due, with the stored value it keeps. */
export interface RateAppCondition {
  /** Takes the stored value; one that is missing or malformed takes the default. */
  read(store: PreferenceStore): void;
  isMet(): boolean;
  /** Applies the event; true when the stored values must be written. */
  react(event: RateAppEvent): boolean;
  /** Resolves false (or rejects) when the store could not keep the value. */
  write(store: PreferenceStore): Promise<boolean>;
}

/** A store that throws on a read is treated like one that holds nothing. */
function readQuietly<T>(read: () => T | undefined, isValid: (value: T) => boolean): T | undefined {
  try {
    const value = read();
    return value !== undefined && isValid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class MinimumDaysCondition implements RateAppCondition {
  readonly key: string;
  minimumDate: number;

  constructor(
    keyPrefix: string,
    readonly minimumDays: number,
    readonly remindDays: number,
    private readonly clock: Clock,
  ) {
    this.key = `${keyPrefix}minimumDate`;
    this.minimumDate = daysFromNow(clock, minimumDays);
  }

  read(store: PreferenceStore): void {
    this.minimumDate =
      readQuietly(() => store.getInt(this.key), Number.isSafeInteger) ??
      daysFromNow(this.clock, this.minimumDays);
  }

  isMet(): boolean {
    return this.clock() > this.minimumDate;
  }

  react(event: RateAppEvent): boolean {
    if (event !== 'laterChosen') return false;
    this.minimumDate = daysFromNow(this.clock, this.remindDays);
    return true;
  }

  write(store: PreferenceStore): Promise<boolean> {
    return store.setInt(this.key, this.minimumDate);
  }
}

export class LaunchesCondition implements RateAppCondition {
  readonly key: string;
  launches = 0;

  constructor(
    keyPrefix: string,
    readonly minimumLaunches: number,
  ) {
    this.key = `${keyPrefix}launches`;
  }

  read(store: PreferenceStore): void {
    // A negative count could never have been stored by us and would hold the prompt back for good.
    this.launches =
      readQuietly(
        () => store.getInt(this.key),
        (count) => Number.isSafeInteger(count) && count >= 0,
      ) ?? 0;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  react(event: RateAppEvent): boolean {
    if (event === 'promptInitialised') {
      this.launches += 1;
      return true;
    }
    return event === 'laterChosen';
  }

  write(store: PreferenceStore): Promise<boolean> {
    return store.setInt(this.key, this.launches);
  }
}

export class DoNotOpenAgainCondition implements RateAppCondition {
  readonly key: string;
  doNotOpenAgain = false;

  constructor(keyPrefix: string) {
    this.key = `${keyPrefix}doNotOpenAgain`;
  }

  read(store: PreferenceStore): void {
    this.doNotOpenAgain =
      readQuietly(
        () => store.getBool(this.key),
        (flag) => typeof flag === 'boolean',
      ) ?? false;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  react(event: RateAppEvent): boolean {
    if (event !== 'rateChosen' && event !== 'noChosen') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  write(store: PreferenceStore): Promise<boolean> {
    return store.setBool(this.key, this.doNotOpenAgain);
  }
}

export interface RateAppConditionSettings {
  keyPrefix: string;
  minimumDays: number;
  remindDays: number;
  minimumLaunches: number;
  clock: Clock;
}

/** The conditions in the order they are evaluated, react and write. */
export function createRateAppConditions(settings: RateAppConditionSettings): readonly RateAppCondition[] {
  return [
    new MinimumDaysCondition(settings.keyPrefix, settings.minimumDays, settings.remindDays, settings.clock),
    new LaunchesCondition(settings.keyPrefix, settings.minimumLaunches),
    new DoNotOpenAgainCondition(settings.keyPrefix),
  ];
}
