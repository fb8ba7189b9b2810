import { debugPrint } from '../../logging';
import type { PreferenceStore, PreferencesPort } from '../../platform';

/**
 * The app's preferences, opened once, with changes that reach the store in the order they were asked for.
 * Preferences that cannot be opened, or a change that fails, are logged as the failure to keep `what`.
 */
export class OrderedPreferences {
  #store: Promise<PreferenceStore | undefined> | undefined;
  #changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly what: string,
  ) {}

  /** The store once every change asked for before has reached it; undefined when there are no preferences. */
  async read(): Promise<PreferenceStore | undefined> {
    await this.#changes;
    return this.#open();
  }

  change(change: (store: PreferenceStore) => Promise<unknown>): void {
    this.#changes = this.#changes
      .then(() => this.#open())
      .then((store) => store && change(store))
      .then(
        () => {},
        (failure: unknown) => debugPrint(`Unable to keep ${this.what}: ${String(failure)}`),
      );
  }

  #open(): Promise<PreferenceStore | undefined> {
    this.#store ??= this.preferences.open().catch((failure: unknown) => {
      debugPrint(`No preferences to keep ${this.what} in: ${String(failure)}`);
      return undefined;
    });
    return this.#store;
  }
}
