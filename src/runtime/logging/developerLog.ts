/** One line of the developer log. */
export interface DeveloperLogEntry {
  time: number;
  name: string;
  message: string;
}

const CAPACITY = 500;

/**
 * The developer log: a named channel of our own, separate from the console output and from debugPrint.
 * Lines go to console.debug and the latest ones are kept in memory for diagnostics.
 */
class DeveloperLog {
  #entries: DeveloperLogEntry[] = [];
  #listeners = new Set<(entry: DeveloperLogEntry) => void>();

  log(message: string, name = 'kivbel'): void {
    const entry = { time: Date.now(), name, message };
    this.#entries.push(entry);
    if (this.#entries.length > CAPACITY) this.#entries.splice(0, this.#entries.length - CAPACITY);
    console.debug(`[${name}] ${message}`);
    for (const listener of this.#listeners) listener(entry);
  }

  entries(): readonly DeveloperLogEntry[] {
    return this.#entries;
  }

  onEntry(listener: (entry: DeveloperLogEntry) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  clear(): void {
    this.#entries = [];
  }
}

export const developerLog = new DeveloperLog();
