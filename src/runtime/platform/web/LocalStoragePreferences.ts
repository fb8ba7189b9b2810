/*
 * Keeps typed preferences as JSON text in `localStorage`, with a memory copy in front that carries
 * the session when storage fails. Typed getters go through one read, which asks memory first, and
 * setters and removal through one write, which changes memory before storage. Opening creates the
 * store once and then returns the same one, so its memory is shared by those who open it from the
 * same instance.
 */
import { developerLog } from '../../logging';
import type { PreferenceStore, PreferencesPort } from '../ports';

/**
 * Put before each key in storage but not in memory; values saved under another prefix are not
 * found.
 */
const PREFIX = 'kivbel.';

type Stored = boolean | number | string;

/**
 * Preferences in localStorage. Storage that is blocked or full never breaks the app: values are kept in
 * memory for the session and the write reports false.
 */
class LocalStorageStore implements PreferenceStore {
  readonly #memory = new Map<string, Stored>();
  readonly #storage: Storage | undefined;

  constructor(storage: Storage | undefined) {
    this.#storage = storage;
  }

  /**
   * A stored value counts only if it parses to a boolean, number or string; `null`, arrays and
   * objects read as absent.
   */
  #read(key: string): Stored | undefined {
    if (this.#memory.has(key)) return this.#memory.get(key);
    try {
      const raw = this.#storage?.getItem(PREFIX + key);
      if (raw == null) return undefined;
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    } catch {
      // Unreadable or foreign value: treat as absent.
    }
    return undefined;
  }

  async #write(key: string, value: Stored | undefined): Promise<boolean> {
    // Memory changes first, so a new value is readable even when the storage step below throws.
    if (value === undefined) this.#memory.delete(key);
    else this.#memory.set(key, value);
    try {
      if (!this.#storage) return false;
      if (value === undefined) this.#storage.removeItem(PREFIX + key);
      else this.#storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch (error) {
      developerLog.log(`Preference "${key}" not saved: ${String(error)}`, 'preferences');
      return false;
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /**
   * A stored 2.5 is a number but not an integer, so it reads as absent.
   */
  getInt(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Drops the fraction, 3.9 to 3 and -3.9 to -3, since `getInt` would refuse it.
    return this.#write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.#write(key, undefined);
  }
}

/**
 * Where storage is blocked, reading the `localStorage` property itself can throw, before any
 * method is called.
 */
function reachableLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export class LocalStoragePreferences implements PreferencesPort {
  #store: LocalStorageStore | undefined;

  constructor(private readonly storage: () => Storage | undefined = reachableLocalStorage) {}

  async open(): Promise<PreferenceStore> {
    // The storage is looked up on the first opening only.
    this.#store ??= new LocalStorageStore(this.storage());
    return this.#store;
  }
}
