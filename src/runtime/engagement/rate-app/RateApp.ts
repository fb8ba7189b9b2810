import type { AppModel, RateAppConfig } from '../../config';
import { platform, type PreferenceStore } from '../../platform';
import type { ScreenContext } from '../../shell';
import type { RateAppChoice } from './RateAppDialog';
import { rateAppReadiness } from './rateAppReadiness';
import {
  createRateAppConditions,
  type Clock,
  type RateAppCondition,
  type RateAppEvent,
} from './rateAppConditions';

export const RATE_APP_KEY_PREFIX = 'rateApp_';

const EVENT_OF_CHOICE: Record<RateAppChoice, RateAppEvent> = {
  rate: 'rateChosen',
  later: 'laterChosen',
  no: 'noChosen',
};

/** Asks the user, at most once per due period, to rate the app in the store. */
export class RateApp {
  static #instance: RateApp | undefined;

  static get instance(): RateApp {
    this.#instance ??= new RateApp();
    return this.#instance;
  }

  /** Forgets the process-wide instance; for tests that start the app again. */
  static resetForTests(): void {
    this.#instance = undefined;
    rateAppReadiness.set(false);
  }

  /** The current time in milliseconds since 1970; replaceable so that tests can move time. */
  clock: Clock = () => Date.now();

  #config: RateAppConfig | undefined;
  #conditions: readonly RateAppCondition[] = [];
  #store: PreferenceStore | undefined;
  #initialised: Promise<void> | undefined;
  #writes: Promise<void> = Promise.resolve();
  #ready = false;
  #showing = false;

  /** True once the stored values have been read and written back. */
  get ready(): boolean {
    return this.#ready;
  }

  /**
   * Takes the prompt's settings and reads its stored values in the background. The result settles once that
   * is done, whether or not the store could be used; callers need not wait for it. Later calls do nothing.
   */
  init(appModel: Pick<AppModel, 'rateAppConfig'>): Promise<void> {
    if (this.#initialised) return this.#initialised;
    const config = appModel.rateAppConfig;
    this.#config = config;
    this.#conditions = createRateAppConditions({
      keyPrefix: RATE_APP_KEY_PREFIX,
      minimumDays: config.minimumDays,
      remindDays: config.remindDays,
      minimumLaunches: 0,
      clock: () => this.clock(),
    });
    this.#initialised = this.#readStoredValues();
    return this.#initialised;
  }

  async #readStoredValues(): Promise<void> {
    try {
      this.#store = await platform().preferences.open();
    } catch {
      // Without a store no answer could be remembered, so the user is never asked; the app goes on.
      return;
    }
    for (const condition of this.#conditions) condition.read(this.#store);
    this.#raise('promptInitialised');
    await this.flushWrites();
    this.#ready = true;
    rateAppReadiness.set(true);
  }

  /** Settles once every write asked for so far has been made or has failed. */
  flushWrites(): Promise<void> {
    return this.#writes;
  }

  /** Shows the prompt over the screen of `context` when it is due; called after an activity screen is built. */
  showIfDue(context: ScreenContext): void {
    // Screens built while the dialog is up would otherwise stack a second one over it.
    if (!this.#ready || this.#showing || !this.#isDue()) return;
    this.#raise('dialogOpened');
    if (!context.mounted) {
      this.#raise('laterChosen');
      return;
    }
    this.#showing = true;
    // The dialog's code is fetched when it is first needed; no start needs it.
    void import('./RateAppDialog')
      .then(({ showRateAppDialog }) =>
        context.mounted
          ? showRateAppDialog(context, this.#config!.promptMessage, (choice) =>
              this.#raise(EVENT_OF_CHOICE[choice]),
            )
          : undefined,
      )
      .then(
        (choice) => {
          this.#showing = false;
          if (choice === undefined) this.#raise('laterChosen');
          else if (choice === 'rate') this.#openStorePage();
        },
        () => {
          // Its code could not be loaded (offline after an update): ask again at a later build.
          this.#showing = false;
        },
      );
  }

  #isDue(): boolean {
    return this.#conditions.every((condition) => condition.isMet());
  }

  #raise(event: RateAppEvent): void {
    let mustWrite = false;
    for (const condition of this.#conditions) {
      if (condition.react(event)) mustWrite = true;
    }
    if (mustWrite) this.#writeAll();
  }

  /** Writes one after another, so that the store ends up with the latest values. */
  #writeAll(): void {
    const store = this.#store;
    if (!store) return;
    this.#writes = this.#writes.then(async () => {
      for (const condition of this.#conditions) {
        try {
          await condition.write(store);
        } catch {
          // Blocked or full storage: the value is still kept for this session.
        }
      }
    });
  }

  #openStorePage(): void {
    const storeId = this.#config!.storeId;
    platform()
      .urlOpener.openStorePage(storeId)
      .catch((error: unknown) =>
        platform()
          .errorReporting.captureException(error, {
            exception: `Could not open the store page of ${storeId}`,
          })
          .catch(() => {}),
      );
  }
}
